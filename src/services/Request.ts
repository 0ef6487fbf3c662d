import type { PhotoReader } from './multipartBody';
import { debugLog } from '../platform/log';
import type { Upload } from '../platform/upload';
import { messageOf, ok, type Result } from '../platform/result';
import type { KeyValueStore } from '../platform/storage/types';
import { BASE_URL } from './config';
import { buildFormData } from './multipartBody';
import { readJson, STORE_KEYS } from './store';
import type { ApiResponse, Completion, FailureKind, MultipartForm, RequestFailure } from './types';

/**
 * Time-outs. Every request ends: when the limit passes, the request is aborted and the callback
 * gets a failure, so no screen waits forever on a dead connection.
 *
 * JSON_TIMEOUT_MS (30 s), for get/post: a small JSON exchange on a weak 2G/3G signal, including the
 * name lookup and TLS handshake, takes seconds; past half a minute the officer is better told to retry.
 * It covers the whole request: reading the token, building the body, sending and reading the reply.
 *
 * UPLOAD_STALL_MS (60 s), for postFormData: a report with photos takes minutes over GPRS, so an upload
 * is not timed as a whole. It fails when nothing has gone through for a minute, neither body bytes out
 * nor reply bytes in; the reply, once the body is out, is awaited as long. Where the client cannot tell
 * progress (fetch, in tests), the same time covers the whole request.
 */
const JSON_TIMEOUT_MS = 30_000;
const UPLOAD_STALL_MS = 60_000;

/**
 * The largest reply the app reads: a page of 50 of the largest records is a few MB. A bigger one is
 * not read into the phone's memory (where the HTTP client can stream) and is a failure of its own.
 */
const MAX_REPLY_BYTES = 16 * 1024 * 1024;

type RequestOptions = {
  /** Where the signed-in token is read from. */
  store: KeyValueStore;
  /** Where a form's photos are read from. */
  images: PhotoReader;
  baseUrl?: string;
  fetchImpl?: typeof fetch;
  /** Sends the uploads, telling their progress (the device's XMLHttpRequest); without it, fetch does. */
  upload?: Upload;
  /** Replaces both time-outs above. */
  timeoutMs?: number;
  /** Replaces MAX_REPLY_BYTES. */
  maxReplyBytes?: number;
  buildBody?: (form: MultipartForm) => Promise<Result<FormData>>;
  /** Told of every HTTP 401 reply, with the token the request carried. */
  onUnauthorized?: (token: string) => void;
  /**
   * Told once of every upload whose body went out whole: the body's size, and the time from the
   * upload's start to its reply (what the link's speed is judged by).
   */
  onUploadMeasured?: (bytes: number, ms: number) => void;
};

/**
 * What one call adds: headers of its own, a token to send instead of the stored one, whether a
 * 401 reply is its own affair (the logout's, whose token is being given up anyway), and a listener
 * of an upload's progress (bytes of the body sent, and its size).
 */
type SendOptions = {
  headers?: Record<string, string>;
  token?: string;
  quietOn401?: boolean;
  onProgress?: (sent: number, total: number) => void;
};

type Outcome =
  | { reply: ApiResponse; httpStatus: number; error?: undefined }
  | { reply?: undefined; error: RequestFailure };

type Plan = {
  method: 'GET' | 'POST';
  /** JSON requests carry the JSON content type; multipart ones leave it to the HTTP client. */
  json: boolean;
  timeoutMs: number;
  /** The time-out counts from the last progress rather than from the start. */
  stalls: boolean;
  body: () => Promise<Result<string | FormData | undefined>>;
  extra: SendOptions;
};

const failure = (kind: FailureKind, message: string, more: Partial<RequestFailure> = {}): Outcome => ({
  error: { kind, message, ...more },
});

function timeoutMessage({ timeoutMs, stalls }: Plan): string {
  return stalls
    ? `The connection stalled: nothing went through for ${timeoutMs / 1000} s. Check the connection and try again.`
    : `The server did not answer in time (${timeoutMs / 1000} s). Check the connection and try again.`;
}

// The HTTP client's own text, read from `message` rather than by class, which fails for errors
// made in another JavaScript realm.
function errorText(cause: unknown): string | null {
  const message =
    cause !== null && typeof cause === 'object' ? (cause as { message?: unknown }).message : cause;
  return typeof message === 'string' && message ? message : null;
}

function transportMessage(cause: unknown): string {
  const message = errorText(cause) ?? messageOf(cause);
  // Node's fetch says only "fetch failed"; the reason (refused, reset, ...) is in its cause.
  const inner =
    cause !== null && typeof cause === 'object' ? errorText((cause as { cause?: unknown }).cause) : null;
  return inner ? `${message} (${inner})` : message;
}

// Not a JSON envelope: under an HTTP error status the status says most, otherwise the body's form.
function notAnEnvelope(response: Response, reason: string): Outcome {
  const message = `Unexpected reply from the server (HTTP ${response.status}): ${reason}`;
  if (response.status >= 400) {
    return failure('httpStatus', message, {
      httpStatus: response.status,
      httpText: response.statusText ?? '',
    });
  }
  return failure('notJson', message);
}

function decodeReply(text: string, response: Response): Outcome {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (cause) {
    return notAnEnvelope(response, messageOf(cause));
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    return notAnEnvelope(response, 'not a JSON record');
  }
  return { reply: value as ApiResponse, httpStatus: response.status };
}

function tooLarge(limit: number): Outcome {
  const mb = Math.round(limit / (1024 * 1024));
  return failure(
    'replyTooLarge',
    `The server's reply is too large (over ${mb} MB), so the app did not read it. Please try again later.`,
  );
}

type Body = { ok: true; text: string } | { ok: false; outcome: Outcome };

/**
 * The reply's text, read up to `limit` bytes: a declared length over it is refused before reading, and
 * where the body streams (browsers, Node) reading stops as soon as it goes over.
 */
async function readBody(response: Response, limit: number): Promise<Body> {
  const declared = Number(response.headers?.get?.('content-length') ?? NaN);
  if (declared > limit) {
    response.body?.cancel().catch(() => undefined);
    return { ok: false, outcome: tooLarge(limit) };
  }
  const reader = typeof TextDecoder === 'function' ? response.body?.getReader?.() : undefined;
  if (!reader) {
    const text = await response.text();
    // Without a stream the text is read whole; the cap still holds, counted in characters.
    return text.length > limit ? { ok: false, outcome: tooLarge(limit) } : { ok: true, text };
  }
  const decoder = new TextDecoder();
  let text = '';
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    received += value.byteLength;
    if (received > limit) {
      reader.cancel().catch(() => undefined);
      return { ok: false, outcome: tooLarge(limit) };
    }
    text += decoder.decode(value, { stream: true });
  }
  return { ok: true, text: text + decoder.decode() };
}

// Read afresh for every request; missing, unreadable or not a JSON text counts as no token.
function readToken(store: KeyValueStore): Promise<string> {
  return new Promise((resolve) => {
    readJson(STORE_KEYS.token, (value) => resolve(value ?? ''), store);
  });
}

/** One request to one address: BASE_URL followed by the path. Make a new one for every call. */
export class Request {
  readonly url: string;
  private readonly options: RequestOptions;

  constructor(path: string, options: RequestOptions) {
    this.options = options;
    this.url = (options.baseUrl ?? BASE_URL) + path;
  }

  get(callback: Completion, extra: SendOptions = {}): void {
    this.send(
      {
        method: 'GET',
        json: true,
        timeoutMs: this.timeout(JSON_TIMEOUT_MS),
        stalls: false,
        body: async () => ok(undefined),
        extra,
      },
      callback,
    );
  }

  /** body: a JSON text the caller has already encoded. */
  post(body: string, callback: Completion, extra: SendOptions = {}): void {
    this.send(
      {
        method: 'POST',
        json: true,
        timeoutMs: this.timeout(JSON_TIMEOUT_MS),
        stalls: false,
        body: async () => ok(body),
        extra,
      },
      callback,
    );
  }

  /** Sends the app's ordered form as multipart/form-data; file parts are read when the request is sent. */
  postFormData(body: MultipartForm, callback: Completion, extra: SendOptions = {}): void {
    const build =
      this.options.buildBody ?? ((form: MultipartForm) => buildFormData(form, this.options.images));
    this.send(
      {
        method: 'POST',
        json: false,
        timeoutMs: this.timeout(UPLOAD_STALL_MS),
        stalls: true,
        body: () => build(body),
        extra,
      },
      callback,
    );
  }

  private timeout(fallback: number): number {
    return this.options.timeoutMs ?? fallback;
  }

  private send(plan: Plan, callback: Completion): void {
    const controller = new AbortController();
    let finished = false;
    const finish = (outcome: Outcome) => {
      if (finished) return;
      finished = true;
      clearTimeout(timer);
      try {
        if (outcome.error) callback(undefined, outcome.error);
        else callback(outcome.reply, undefined, { httpStatus: outcome.httpStatus });
      } catch (cause) {
        // The caller's own handling failed; the request is over all the same.
        debugLog('Request: the callback failed for', this.url, messageOf(cause));
      }
    };
    const arm = () =>
      setTimeout(() => {
        controller.abort();
        finish(failure('timeout', timeoutMessage(plan)));
      }, plan.timeoutMs);
    let timer = arm();
    const alive = () => {
      if (finished || !plan.stalls) return;
      clearTimeout(timer);
      timer = arm();
    };
    this.exchange(plan, controller, alive).then(finish, (cause: unknown) =>
      finish(failure('noConnection', messageOf(cause))),
    );
  }

  private async exchange(plan: Plan, controller: AbortController, alive: () => void): Promise<Outcome> {
    const { signal } = controller;
    const token = plan.extra.token ?? (await readToken(this.options.store));
    let body: Result<string | FormData | undefined>;
    try {
      body = await plan.body();
    } catch (cause) {
      body = { ok: false, message: messageOf(cause) };
    }
    if (!body.ok) return failure('unreadablePhoto', body.message);
    const authorization = `Bearer ${token}`;
    const headers: Record<string, string> = plan.json
      ? { 'Content-Type': 'application/json', Authorization: authorization }
      : { Authorization: authorization };
    Object.assign(headers, plan.extra.headers);
    const limit = this.options.maxReplyBytes ?? MAX_REPLY_BYTES;
    let replyOverLimit = false;
    let response: Response;
    try {
      const { upload } = this.options;
      if (upload && body.value instanceof FormData) {
        const started = Date.now();
        let bodySent = 0;
        response = await upload(
          this.url,
          { method: 'POST', headers, body: body.value, signal },
          {
            onActivity: alive,
            onProgress: (sent, total) => {
              if (total > 0 && sent >= total) bodySent = total;
              this.tellProgress(plan, sent, total);
            },
            onReplyProgress: (received) => {
              if (received <= limit) return;
              replyOverLimit = true;
              controller.abort();
            },
          },
        );
        if (bodySent > 0) this.tellMeasured(bodySent, Date.now() - started);
      } else {
        // Called as a plain function: a browser's fetch refuses to run as a method of another object.
        const fetchImpl = this.options.fetchImpl ?? fetch;
        response = await fetchImpl(this.url, { method: plan.method, headers, body: body.value, signal });
      }
    } catch (cause) {
      return replyOverLimit ? tooLarge(limit) : failure('noConnection', transportMessage(cause));
    }
    if (response.status === 401 && !plan.extra.quietOn401) this.tellUnauthorized(token);
    let replyBody: Body;
    try {
      replyBody = await readBody(response, limit);
    } catch (cause) {
      return failure('noConnection', transportMessage(cause));
    }
    return replyBody.ok ? decodeReply(replyBody.text, response) : replyBody.outcome;
  }

  private tellProgress({ extra }: Plan, sent: number, total: number): void {
    try {
      extra.onProgress?.(sent, total);
    } catch (cause) {
      debugLog('Request: the progress listener failed', messageOf(cause));
    }
  }

  private tellMeasured(bytes: number, ms: number): void {
    try {
      this.options.onUploadMeasured?.(bytes, ms);
    } catch (cause) {
      debugLog('Request: the upload measure listener failed', messageOf(cause));
    }
  }

  private tellUnauthorized(token: string): void {
    try {
      this.options.onUnauthorized?.(token);
    } catch (cause) {
      debugLog('Request: the 401 listener failed', messageOf(cause));
    }
  }
}

type UnauthorizedListener = (token: string) => void;

/**
 * The app's request client: every request goes out with the same address, store and fetch, and every
 * 401 reply is told to the listeners (the session, which signs the officer out).
 */
export type RequestClient = {
  get(path: string, callback: Completion, extra?: SendOptions): void;
  post(path: string, body: string, callback: Completion, extra?: SendOptions): void;
  postFormData(path: string, form: MultipartForm, callback: Completion, extra?: SendOptions): void;
  /** Adds a listener of 401 replies; gives the function that removes it. */
  onUnauthorized(listener: UnauthorizedListener): () => void;
};

type ClientOptions = Omit<RequestOptions, 'onUnauthorized'> & {
  /**
   * Whether the uplink is slow now: then an upload waits for the one in flight to end before it
   * starts, since two would share the link and each take as long as both.
   */
  slowLink?: () => Promise<boolean>;
};

export function createRequestClient({ slowLink, ...options }: ClientOptions): RequestClient {
  const listeners = new Set<UnauthorizedListener>();
  const configured: RequestOptions = {
    ...options,
    onUnauthorized: (token) => {
      for (const listener of [...listeners]) listener(token);
    },
  };
  // Settles once every upload begun so far has ended.
  let uploadsEnded: Promise<void> = Promise.resolve();
  let uploading = 0;
  const postFormData: RequestClient['postFormData'] = (path, form, callback, extra) => {
    const ahead = uploadsEnded;
    const busyBefore = uploading > 0;
    uploading += 1;
    let ended!: () => void;
    const thisEnded = new Promise<void>((resolve) => (ended = resolve));
    uploadsEnded = Promise.all([ahead, thisEnded]).then(() => undefined);
    const go = () =>
      new Request(path, configured).postFormData(
        form,
        (reply, error, info) => {
          uploading -= 1;
          ended();
          callback(reply, error, info);
        },
        extra,
      );
    if (!busyBefore || !slowLink) return go();
    void slowLink()
      .catch(() => false)
      .then((slow) => (slow ? ahead.then(go) : go()));
  };
  return {
    get: (path, callback, extra) => new Request(path, configured).get(callback, extra),
    post: (path, body, callback, extra) => new Request(path, configured).post(body, callback, extra),
    postFormData,
    onUnauthorized(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
