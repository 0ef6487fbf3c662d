import { imageStore } from '../platform/imageStore';
import { debugLog } from '../platform/log';
import { messageOf, ok, type Result } from '../platform/result';
import { keyValueStore } from '../platform/storage';
import type { KeyValueStore } from '../platform/storage/types';
import { BASE_URL } from './config';
import { buildFormData } from './multipartBody';
import { readJson, STORE_KEYS } from './store';
import type { ApiResponse, Completion, MultipartForm, RequestFailure } from './types';

/**
 * Time-outs. Every request ends: when the limit passes, the request is aborted and the callback
 * gets a failure, so no screen waits forever on a dead connection.
 *
 * JSON_TIMEOUT_MS (30 s), for get/post: a small JSON exchange on a weak 2G/3G signal, including the
 * name lookup and TLS handshake, takes seconds; past half a minute the officer is better told to retry.
 *
 * UPLOAD_TIMEOUT_MS (180 s), for postFormData: a report carries several photos (up to 1600 px JPEG,
 * a few hundred KB each), i.e. one to two MB, which needs two to three minutes on a slow uplink.
 *
 * The limit covers the whole request: reading the token, building the body, sending and reading the reply.
 */
export const JSON_TIMEOUT_MS = 30_000;
export const UPLOAD_TIMEOUT_MS = 180_000;

export type RequestOptions = {
  baseUrl?: string;
  store?: KeyValueStore;
  fetchImpl?: typeof fetch;
  /** Replaces both time-outs above. */
  timeoutMs?: number;
  buildBody?: (form: MultipartForm) => Promise<Result<FormData>>;
};

type Outcome = [reply: ApiResponse | undefined, error: RequestFailure | undefined];

type Plan = {
  method: 'GET' | 'POST';
  /** JSON requests carry the JSON content type; multipart ones leave it to the HTTP client. */
  json: boolean;
  timeoutMs: number;
  body: () => Promise<Result<string | FormData | undefined>>;
};

const failure = (message: string): Outcome => [undefined, { message }];

function timeoutMessage(timeoutMs: number): string {
  return `The server did not answer in time (${timeoutMs / 1000} s). Check the connection and try again.`;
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

function decodeReply(text: string, httpStatus: number): Outcome {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (cause) {
    return failure(`Unexpected reply from the server (HTTP ${httpStatus}): ${messageOf(cause)}`);
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    return failure(`Unexpected reply from the server (HTTP ${httpStatus}): not a JSON record`);
  }
  return [value as ApiResponse, undefined];
}

// Read afresh for every request; missing, unreadable or not a JSON text counts as no token.
function readToken(store: KeyValueStore): Promise<string> {
  return new Promise((resolve) => {
    readJson<unknown>(STORE_KEYS.token, (value) => resolve(typeof value === 'string' ? value : ''), store);
  });
}

/** One request to one address: BASE_URL followed by the path. Make a new one for every call. */
export class Request {
  readonly url: string;
  private readonly options: RequestOptions;

  constructor(path: string, options: RequestOptions = {}) {
    this.options = options;
    this.url = (options.baseUrl ?? BASE_URL) + path;
  }

  get(callback: Completion): void {
    this.send(
      {
        method: 'GET',
        json: true,
        timeoutMs: this.timeout(JSON_TIMEOUT_MS),
        body: async () => ok(undefined),
      },
      callback,
    );
  }

  /** body: a JSON text the caller has already encoded. */
  post(body: string, callback: Completion): void {
    this.send(
      { method: 'POST', json: true, timeoutMs: this.timeout(JSON_TIMEOUT_MS), body: async () => ok(body) },
      callback,
    );
  }

  /** Sends the app's ordered form as multipart/form-data; file parts are read when the request is sent. */
  postFormData(body: MultipartForm, callback: Completion): void {
    const build = this.options.buildBody ?? ((form: MultipartForm) => buildFormData(form, imageStore));
    this.send(
      { method: 'POST', json: false, timeoutMs: this.timeout(UPLOAD_TIMEOUT_MS), body: () => build(body) },
      callback,
    );
  }

  private timeout(fallback: number): number {
    return this.options.timeoutMs ?? fallback;
  }

  private send(plan: Plan, callback: Completion): void {
    const controller = new AbortController();
    let finished = false;
    const finish = ([reply, error]: Outcome) => {
      if (finished) return;
      finished = true;
      clearTimeout(timer);
      try {
        callback(reply, error);
      } catch (cause) {
        // The caller's own handling failed; the request is over all the same.
        debugLog('Request: the callback failed for', this.url, messageOf(cause));
      }
    };
    const timer = setTimeout(() => {
      controller.abort();
      finish(failure(timeoutMessage(plan.timeoutMs)));
    }, plan.timeoutMs);
    this.exchange(plan, controller.signal).then(finish, (cause: unknown) =>
      finish(failure(messageOf(cause))),
    );
  }

  private async exchange(plan: Plan, signal: AbortSignal): Promise<Outcome> {
    const token = await readToken(this.options.store ?? keyValueStore);
    let body: Result<string | FormData | undefined>;
    try {
      body = await plan.body();
    } catch (cause) {
      body = { ok: false, message: messageOf(cause) };
    }
    if (!body.ok) return failure(body.message);
    const authorization = `Bearer ${token}`;
    const headers: Record<string, string> = plan.json
      ? { 'Content-Type': 'application/json', Authorization: authorization }
      : { Authorization: authorization };
    // Called as a plain function: a browser's fetch refuses to run as a method of another object.
    const fetchImpl = this.options.fetchImpl ?? fetch;
    let response: Response;
    try {
      response = await fetchImpl(this.url, { method: plan.method, headers, body: body.value, signal });
    } catch (cause) {
      return failure(transportMessage(cause));
    }
    let text: string;
    try {
      text = await response.text();
    } catch (cause) {
      return failure(transportMessage(cause));
    }
    return decodeReply(text, response.status);
  }
}
