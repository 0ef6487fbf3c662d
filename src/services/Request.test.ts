/** @jest-environment node */
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';
import { createServer } from 'node:net';
import { Readable } from 'node:stream';

import type { ImageStore } from '../platform/imageStore/types';
import type { Upload } from '../platform/upload';
import { createRequestClient, Request } from './Request';
import { createMemoryStore, type MemoryStore } from './testing/memoryStore';
import { nodeFetch } from './testing/nodeFetch';
import type { ApiResponse, Completion, MultipartForm, RequestFailure } from './types';

/**
 * Drives `Request` and `createRequestClient` through real HTTP against a Fastify server on the
 * loopback address, so headers, multipart encoding and reply reading are checked as the server and
 * the client see them. `beforeAll` starts the server and fills in `baseUrl`, which the helpers
 * read when a test runs. `outcomeOf` turns the callback style into a promise, and `request` builds
 * a single request with an in-memory store and fixed photos. Where timing or progress matters, a
 * test passes its own fetch, upload or short time-out instead of waiting for the real limits.
 */
type RequestOptions = NonNullable<ConstructorParameters<typeof Request>[1]>;

// The device adapters are swapped out: every request here gets its store and image store as options.

const PHOTO_BYTES: Record<string, string> = {
  'rivanta-image:1': 'JPEG bytes of photo one',
  'rivanta-image:2': 'PNG bytes of photo two',
};

// The web path: kept photos come back from the image store as Blobs, typed or not.
const images: Pick<ImageStore, 'readBlob'> & Partial<ImageStore> = {
  keep: async () => ({ ok: false, message: 'not used' }),
  // The Blob's own type is either empty or `application/octet-stream`, unlike the type the form
  // declares for the photo. The multipart test expects the form's type at the server, so it would
  // fail if the Blob's type were sent instead. An unknown address gives a failed result, whose
  // message ends up in the `unreadablePhoto` error.
  readBlob: async (uri) =>
    uri in PHOTO_BYTES
      ? {
          ok: true,
          value: new Blob([PHOTO_BYTES[uri]], { type: uri.endsWith('2') ? 'application/octet-stream' : '' }),
        }
      : { ok: false, message: `no kept image ${uri}` },
  displayUri: async (uri) => uri,
};

const MB = 1024 * 1024;

/**
 * A form field fills `value`, and a file fills `filename`, `mimetype` and `content`, so a
 * comparison also shows which of the two kinds the server took a part for.
 */
type ReceivedPart = { name: string; value?: string; filename?: string; mimetype?: string; content?: string };

let server: FastifyInstance;
/**
 * Known only once the server listens. The `test.each` tables are built before that, so they hold
 * functions that take a request rather than ready-made requests.
 */
let baseUrl: string;
/**
 * Counts the forms that reached `/parts`. Several tests add to it, so compare it with a value
 * taken just before, not with a fixed number.
 */
let partsRequests = 0;

beforeAll(async () => {
  // The `/hang` routes leave requests unanswered; closing connections by force lets `afterAll`
  // finish without waiting for clients to let go of theirs.
  server = Fastify({ forceCloseConnections: true });
  await server.register(multipart);
  // Absent values become null because JSON drops undefined ones; a test can then tell "not sent"
  // from a missing key.
  const echo = (request: { method: string; headers: Record<string, unknown>; body?: unknown }) => ({
    status: true,
    method: request.method,
    authorization: request.headers.authorization ?? null,
    contentType: request.headers['content-type'] ?? null,
    body: request.body ?? null,
  });
  server.get('/api/v1/echo', async (request) => echo(request));
  server.post('/api/v1/echo', async (request) => echo(request));
  server.post('/api/v1/parts', async (request) => {
    partsRequests += 1;
    const parts: ReceivedPart[] = [];
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        // The file has to be read to its end here: the parts come from one stream, and the loop
        // cannot go on to the next part while this one is unread.
        const content = (await part.toBuffer()).toString('utf8');
        parts.push({ name: part.fieldname, filename: part.filename, mimetype: part.mimetype, content });
      } else {
        parts.push({ name: part.fieldname, value: String(part.value) });
      }
    }
    return { ...echo(request), parts };
  });
  // The same envelope goes out under whatever status the path names, so tests can vary the status
  // alone.
  server.get('/api/v1/refused/:code', async (request, reply) =>
    reply
      .code(Number((request.params as { code: string }).code))
      .send({ status: false, data: 'Unauthenticated.' }),
  );
  server.get('/api/v1/html', async (_request, reply) =>
    reply.code(502).type('text/html').send('<html><body>Bad Gateway</body></html>'),
  );
  server.get('/api/v1/plain', async (_request, reply) => reply.code(200).type('text/plain').send('OK'));
  server.get('/api/v1/list', async () => [1, 2]);
  // A JSON page of about `mb` MB, with its length declared or sent in chunks without one.
  server.get<{ Params: { mb: string; how: string } }>('/api/v1/big/:how/:mb', async (request, reply) => {
    // Each record is `MB - 8` characters, which leaves room for its quotes and comma. With 17
    // records the whole page stays just under 17 MB, and with 15 just under 15 MB, so the two
    // sizes fall on either side of the 16 MB cap.
    const records = JSON.stringify(
      Array.from({ length: Number(request.params.mb) }, () => 'x'.repeat(MB - 8)),
    );
    const text = `{"status":true,"data":{"data":${records}}}`;
    // Fastify knows the length of a string and declares it, so `readBody` can refuse the reply
    // from its header alone.
    if (request.params.how === 'declared') return reply.type('application/json').send(text);
    // Pieces of 64 KB sent as a stream carry no Content-Length, which forces `readBody` to count
    // bytes as they arrive. `[^]` matches line breaks too, so no character would be lost in the
    // cutting.
    const pieces = text.match(/[^]{1,65536}/g) ?? [];
    return reply.type('application/json').send(Readable.from(pieces));
  });
  // A promise that does not settle keeps the request open, so only the client's own time-out can
  // end it.
  server.get('/api/v1/hang', () => new Promise(() => {}));
  server.post('/api/v1/hang', () => new Promise(() => {}));
  // Port 0 lets the system choose a free port, so runs side by side do not collide.
  const address = await server.listen({ host: '127.0.0.1', port: 0 });
  baseUrl = `${address}/api/v1`;
});

afterAll(async () => {
  await server.close();
});

type Outcome = { reply?: ApiResponse; error?: RequestFailure };

/**
 * Resolves on the first call of the callback and ignores later ones, and drops the third argument.
 * Tests that count calls or look at the HTTP status therefore pass a callback of their own.
 */
function outcomeOf(run: (callback: Completion) => void): Promise<Outcome> {
  return new Promise((resolve) => run((reply, error) => resolve({ reply, error })));
}

/**
 * The default store is made anew for each call, so no token leaks from one test to another.
 * `extra` is spread last and wins over the defaults, including the fetch.
 */
function request(
  path: string,
  store: MemoryStore = createMemoryStore(),
  extra: Partial<RequestOptions> = {},
) {
  return new Request(path, {
    baseUrl,
    store,
    fetchImpl: nodeFetch,
    images,
    ...extra,
  });
}

/**
 * Listens for a moment to be given a free port, then waits for the close to finish before
 * returning it. Without that wait the port could still accept the connection that is meant to be
 * refused.
 */
async function closedPort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as { port: number };
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

describe('multipart body', () => {
  test('parts arrive in order, names repeat, files carry their file name, type and bytes', async () => {
    const form: MultipartForm = {
      _parts: [
        [
          'photographs_of_water_facility[]',
          { uri: 'rivanta-image:1', name: 'rivanta_image1700000000000', type: 'image/jpg' },
        ],
        ['photographs_of_water_facility[]', { uri: 'rivanta-image:2', name: 'tap.png', type: 'image/png' }],
        ['user_id', 42],
        ['ratio', 0.5],
        ['ward_id', null],
        ['community_name', 'Ikot Ekpene'],
        ['tags[]', 'first'],
        ['tags[]', 'second'],
        ['me_officer_report', [{ status: 'pending', comment: { date: '', comment: '' } }]],
        ['state', { id: 3, state_name: 'Akwa Ibom' }],
      ],
    };

    const { reply, error } = await outcomeOf((done) => request('/parts').postFormData(form, done));

    expect(error).toBeUndefined();
    // The list is compared in order and with repeats, which a keyed object would hide. It also
    // fixes how values become text: 42 is sent as "42", null as an empty string, and arrays and
    // records as JSON.
    expect(reply?.parts).toEqual([
      {
        name: 'photographs_of_water_facility[]',
        filename: 'rivanta_image1700000000000',
        mimetype: 'image/jpg',
        content: 'JPEG bytes of photo one',
      },
      {
        name: 'photographs_of_water_facility[]',
        filename: 'tap.png',
        mimetype: 'image/png',
        content: 'PNG bytes of photo two',
      },
      { name: 'user_id', value: '42' },
      { name: 'ratio', value: '0.5' },
      { name: 'ward_id', value: '' },
      { name: 'community_name', value: 'Ikot Ekpene' },
      { name: 'tags[]', value: 'first' },
      { name: 'tags[]', value: 'second' },
      { name: 'me_officer_report', value: '[{"status":"pending","comment":{"date":"","comment":""}}]' },
      { name: 'state', value: '{"id":3,"state_name":"Akwa Ibom"}' },
    ]);
    // `Request` sets no content type for a form, so the boundary seen here was added by the HTTP
    // client that encoded it.
    expect(reply?.contentType).toMatch(/^multipart\/form-data; boundary=/);
  });

  test('a photo that can no longer be read fails the request before anything is sent', async () => {
    const before = partsRequests;
    const form: MultipartForm = {
      _parts: [['photo', { uri: 'rivanta-image:gone', name: 'gone.jpg', type: 'image/jpeg' }]],
    };

    const { reply, error } = await outcomeOf((done) => request('/parts').postFormData(form, done));

    expect(reply).toBeUndefined();
    expect(error?.message).toBe(
      'A photo of this report can no longer be read (gone.jpg): no kept image rivanta-image:gone',
    );
    expect(error?.kind).toBe('unreadablePhoto');
    // `exchange` builds the body before it calls fetch, so a photo that cannot be read must leave
    // the server's count as it was.
    expect(partsRequests).toBe(before);
  });
});

describe('headers', () => {
  test.each([
    ['get', (r: Request, done: Completion) => r.get(done), 'application/json'],
    ['post', (r: Request, done: Completion) => r.post('{"email":"a@b.c"}', done), 'application/json'],
  ])('%s sends the JSON content type and the stored token', async (_method, send, contentType) => {
    // The store keeps JSON texts, hence the inner quotes; `readJson` takes them off before the
    // token goes into the header.
    const store = createMemoryStore({ '@token': '"tok-123"' });
    const { reply } = await outcomeOf((done) => send(request('/echo', store), done));
    expect(reply).toMatchObject({ authorization: 'Bearer tok-123', contentType });
  });

  test('post sends its body as it is', async () => {
    const { reply } = await outcomeOf((done) =>
      request('/echo').post('{"email":"a@b.c","password":"x"}', done),
    );
    expect(reply?.body).toEqual({ email: 'a@b.c', password: 'x' });
  });

  test.each([
    ['nothing stored', {}],
    ['a token that is not JSON', { '@token': 'tok-123' }],
  ])(
    'with %s, the request goes out with "Bearer " and nothing',
    async (_case, initial: Record<string, string>) => {
      const sent: Record<string, string>[] = [];
      const spyFetch: typeof fetch = (input, init) => {
        // Records the headers as handed to fetch, before HTTP changes them. That is the only place
        // the trailing blank of "Bearer " can be seen.
        sent.push({ ...(init?.headers as Record<string, string>) });
        return nodeFetch(input, init);
      };
      const { reply } = await outcomeOf((done) =>
        request('/echo', createMemoryStore(initial), { fetchImpl: spyFetch }).get(done),
      );
      expect(sent).toEqual([{ 'Content-Type': 'application/json', Authorization: 'Bearer ' }]);
      // The server sees the header, its trailing blank trimmed by HTTP.
      expect(reply?.authorization).toBe('Bearer');
    },
  );

  test('postFormData sends only the token; the client sets the multipart type', async () => {
    const sent: Record<string, string>[] = [];
    const spyFetch: typeof fetch = (input, init) => {
      sent.push({ ...(init?.headers as Record<string, string>) });
      return nodeFetch(input, init);
    };
    const store = createMemoryStore({ '@token': '"tok-9"' });
    await outcomeOf((done) =>
      request('/parts', store, { fetchImpl: spyFetch }).postFormData({ _parts: [] }, done),
    );
    // The exact comparison would fail on a Content-Type as well. One set by hand would lack the
    // boundary the server needs to split the parts.
    expect(sent).toEqual([{ Authorization: 'Bearer tok-9' }]);
  });

  test('a token stored between two requests is used by the second', async () => {
    const store = createMemoryStore();
    const first = await outcomeOf((done) => request('/echo', store).get(done));
    // Written straight into the store's map, with no notice to anyone; the second request sees it
    // because the token is read again for every request.
    store.data.set('@token', '"fresh"');
    const second = await outcomeOf((done) => request('/echo', store).get(done));
    expect([first.reply?.authorization, second.reply?.authorization]).toEqual(['Bearer', 'Bearer fresh']);
  });
});

describe('replies and failures', () => {
  // The body decides, not the status: a JSON record is passed on as a reply even under 401 or 500,
  // and `status: false` is left to the caller.
  test.each([401, 500])('a JSON reply with HTTP %i reaches the callback as a reply', async (code) => {
    const outcome = await outcomeOf((done) => request(`/refused/${code}`).get(done));
    expect(outcome).toEqual({ reply: { status: false, data: 'Unauthenticated.' }, error: undefined });
  });

  test('an HTML page is a failure with the JSON reader message', async () => {
    const { reply, error } = await outcomeOf((done) => request('/html').get(done));
    expect(reply).toBeUndefined();
    // Only the start is matched, since the text after the prefix is the JavaScript engine's own
    // parse error.
    expect(error?.message).toMatch(/^Unexpected reply from the server \(HTTP 502\): Unexpected token '<'/);
  });

  test.each(['declared', 'chunked'])(
    'a reply over 16 MB (%s) is a failure of its own, with a clear message',
    async (how) => {
      const { reply, error } = await outcomeOf((done) => request(`/big/${how}/17`).get(done));
      expect(reply).toBeUndefined();
      expect(error).toEqual({
        kind: 'replyTooLarge',
        message:
          "The server's reply is too large (over 16 MB), so the app did not read it. Please try again later.",
      });
    },
  );

  test('where the HTTP client gives no stream (the phone), the cap holds on the text read', async () => {
    // React Native's fetch reads a body only whole, and may declare no length.
    const whole = (text: string) => async () =>
      ({ status: 200, statusText: 'OK', headers: new Headers(), text: async () => text }) as Response;
    const big = await outcomeOf((done) =>
      request('/state', createMemoryStore(), {
        fetchImpl: whole(`{"data":"${'x'.repeat(2000)}"}`),
        maxReplyBytes: 1000,
      }).get(done),
    );
    expect(big.error?.kind).toBe('replyTooLarge');
    const small = await outcomeOf((done) =>
      request('/state', createMemoryStore(), {
        fetchImpl: whole('{"status":true}'),
        maxReplyBytes: 1000,
      }).get(done),
    );
    expect(small).toEqual({ reply: { status: true }, error: undefined });
  });

  test('a reply under the cap is read whole', async () => {
    const { reply, error } = await outcomeOf((done) => request('/big/chunked/15').get(done));
    expect(error).toBeUndefined();
    expect((reply?.data as { data: string[] }).data).toHaveLength(15);
  });

  test('a refused connection is a failure with the client message', async () => {
    const port = await closedPort();
    const { reply, error } = await outcomeOf((done) =>
      new Request('/state', {
        baseUrl: `http://127.0.0.1:${port}/api/v1`,
        store: createMemoryStore(),
        images,
        fetchImpl: nodeFetch,
      }).get(done),
    );
    expect(reply).toBeUndefined();
    expect(error).toEqual({
      kind: 'noConnection',
      message: `fetch failed (connect ECONNREFUSED 127.0.0.1:${port})`,
    });
  });

  test.each([
    [
      'get',
      (r: Request, done: Completion) => r.get(done),
      'The server did not answer in time (0.2 s). Check the connection and try again.',
    ],
    [
      'postFormData',
      (r: Request, done: Completion) => r.postFormData({ _parts: [['a', '1']] }, done),
      'The connection stalled: nothing went through for 0.2 s. Check the connection and try again.',
    ],
  ])('%s to a server that never answers ends in a time-out failure', async (_method, send, message) => {
    // Collects the arguments of every call, so a second outcome would show as a second entry, and
    // a reply info given with a failure as a third argument.
    const calls: unknown[][] = [];
    await new Promise<void>((resolve) =>
      send(request('/hang', createMemoryStore(), { timeoutMs: 200 }), (...outcome) => {
        calls.push(outcome);
        resolve();
      }),
    );
    // The aborted fetch fails after the time-out; that must not reach the caller a second time.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(calls).toEqual([[undefined, { kind: 'timeout', message }]]);
  });

  test.each([
    ['a reply', '/echo'],
    ['a failure', '/html'],
  ])('the callback runs exactly once when it throws on %s', async (_case, path) => {
    let calls = 0;
    let thrown!: () => void;
    // The promise's function runs at once, so `thrown` is set before the request starts.
    const handled = new Promise<void>((resolve) => (thrown = resolve));
    request(path, createMemoryStore(), { timeoutMs: 100 }).get(() => {
      calls += 1;
      // Has to come before the throw, or the test would wait forever. The error itself is caught
      // in `finish`, which has already marked the request finished and cleared its timer.
      thrown();
      throw new Error('the screen failed');
    });
    await handled;
    // Past the time-out too: a late second call would show here.
    await new Promise((resolve) => setTimeout(resolve, 250));
    expect(calls).toBe(1);
  });
});

describe('uploads that tell their progress', () => {
  const tick = () => new Promise((resolve) => setTimeout(resolve, 100));

  /**
   * An upload that goes out in `steps` pieces 100 ms apart (telling each), then is sent with Node's
   * fetch, or, when `silent`, goes quiet and waits for the abort.
   */
  function pacedUpload(steps: number, { silent = false } = {}): Upload {
    return async (url, { headers, body, signal }, { onActivity, onProgress }) => {
      for (let step = 1; step <= steps; step += 1) {
        await tick();
        // Activity is what restarts the stall timer; progress alone only informs the listener and
        // the measuring.
        onActivity?.();
        onProgress?.(step * 100, steps * 100);
      }
      if (!silent) return nodeFetch(url, { method: 'POST', headers, body, signal });
      // On a stall, the timer aborts and then reports the time-out in the same turn. This
      // rejection arrives later through the promise chain and is ignored, so the failure stays
      // `timeout` and does not become `noConnection`.
      return new Promise<Response>((_resolve, reject) =>
        signal.addEventListener('abort', () => reject(new Error('aborted'))),
      );
    };
  }

  test('an upload that keeps going lasts past the stall time, and its progress is told', async () => {
    const progress: number[][] = [];
    const { reply, error } = await outcomeOf((done) =>
      request('/parts', createMemoryStore(), { timeoutMs: 250, upload: pacedUpload(6) }).postFormData(
        { _parts: [['a', '1']] },
        done,
        { onProgress: (sent, total) => progress.push([sent, total]) },
      ),
    );
    expect(error).toBeUndefined();
    expect(reply).toMatchObject({ status: true, parts: [{ name: 'a', value: '1' }] });
    expect(progress).toEqual([1, 2, 3, 4, 5, 6].map((step) => [step * 100, 600]));
  });

  test('an upload that goes quiet fails as stalled', async () => {
    const { error } = await outcomeOf((done) =>
      request('/parts', createMemoryStore(), {
        timeoutMs: 250,
        upload: pacedUpload(3, { silent: true }),
      }).postFormData({ _parts: [['a', '1']] }, done),
    );
    expect(error).toEqual({
      kind: 'timeout',
      message: 'The connection stalled: nothing went through for 0.25 s. Check the connection and try again.',
    });
  });

  /** Tells one step of progress, then is sent with Node's fetch. */
  const toldOnce =
    (sent: number, total: number): Upload =>
    async (url, { headers, body, signal }, { onProgress }) => {
      onProgress?.(sent, total);
      return nodeFetch(url, { method: 'POST', headers, body, signal });
    };

  // A measure needs both a step with `sent >= total` and a returned response. 100 of 600 misses
  // the first, the silent upload misses the second, and 0 of 0 is turned away because the total
  // must be above zero.
  test.each<[string, Upload, number[]]>([
    ['the whole body went out and the reply came: one measure, of the body', pacedUpload(3), [300]],
    ['the reply came before the whole body went out: none', toldOnce(100, 600), []],
    ['the body went out but no reply came: none', pacedUpload(3, { silent: true }), []],
    ['a body of unknown size: none', toldOnce(0, 0), []],
  ])('the link is measured by uploads: %s', async (_case, upload, measuredBytes) => {
    const measures: number[][] = [];
    await outcomeOf((done) =>
      request('/parts', createMemoryStore(), {
        timeoutMs: 250,
        upload,
        onUploadMeasured: (bytes, ms) => measures.push([bytes, ms]),
      }).postFormData({ _parts: [['a', '1']] }, done),
    );
    // Only the sizes are compared exactly; the times vary from run to run.
    expect(measures.map(([bytes]) => bytes)).toEqual(measuredBytes);
    for (const [, ms] of measures) expect(ms).toBeGreaterThanOrEqual(0);
  });

  test('a reply growing past the cap is stopped and is a failure of its own', async () => {
    const tooBig: Upload = (_url, { signal }, { onReplyProgress }) =>
      new Promise((_resolve, reject) => {
        // The listener must be in place before progress is told: 2 MB is over the 1 MB cap, so
        // `onReplyProgress` aborts at once, and an abort heard too late would leave this promise
        // pending.
        signal.addEventListener('abort', () => reject(new Error('aborted')));
        onReplyProgress?.(2 * MB);
      });
    const { error } = await outcomeOf((done) =>
      request('/parts', createMemoryStore(), { upload: tooBig, maxReplyBytes: MB }).postFormData(
        { _parts: [['a', '1']] },
        done,
      ),
    );
    expect(error?.kind).toBe('replyTooLarge');
  });
});

describe('the configured client', () => {
  const client = (store = createMemoryStore({ '@token': '"tok-7"' })) =>
    createRequestClient({
      baseUrl,
      store,
      fetchImpl: nodeFetch,
      images,
    });

  test.each([
    [
      'on a slow link a second upload waits for the first to end',
      true,
      ['start A', 'end A', 'start B', 'end B'],
    ],
    ['on a fast link two uploads go together', false, ['start A', 'start B', 'end A', 'end B']],
  ])('%s', async (_case, slow, expected) => {
    const events: string[] = [];
    // Holds the function that releases each upload still waiting, oldest first, so the test
    // decides when each one ends.
    const ends: (() => void)[] = [];
    // Each upload goes out when the test ends it, in the order begun.
    const upload: Upload = async (url, { headers, body, signal }) => {
      const name = String((body as FormData).get('name'));
      events.push(`start ${name}`);
      await new Promise<void>((resolve) => ends.push(resolve));
      events.push(`end ${name}`);
      // The server has no `/dli3` route, so the upload is sent to `/parts`, which answers it.
      return nodeFetch(url.replace('/dli3', '/parts'), { method: 'POST', headers, body, signal });
    };
    const slowClient = createRequestClient({
      baseUrl,
      store: createMemoryStore(),
      fetchImpl: nodeFetch,
      images,
      upload,
      slowLink: async () => slow,
    });
    const send = (name: string) =>
      outcomeOf((done) => slowClient.postFormData('/dli3', { _parts: [['name', name]] }, done));
    const first = send('A');
    // Begun in the same turn as A, so the client counts A as in flight and asks `slowLink` for B.
    // A itself starts without asking, as nothing was ahead of it.
    const second = send('B');
    await new Promise((resolve) => setTimeout(resolve, 20));
    ends.shift()?.();
    await first;
    // On a slow link B starts only after A has ended, so its release function is not in `ends`
    // until a moment later. On a fast link it has been there all along.
    await new Promise((resolve) => setTimeout(resolve, 20));
    ends.shift()?.();
    await second;
    expect(events).toEqual(expected);
  });

  test('a report goes out with its Idempotency-Key beside the token', async () => {
    const sent: Record<string, string>[] = [];
    const spyFetch: typeof fetch = (input, init) => {
      sent.push({ ...(init?.headers as Record<string, string>) });
      return nodeFetch(input, init);
    };
    const spied = createRequestClient({
      baseUrl,
      store: createMemoryStore({ '@token': '"tok-7"' }),
      fetchImpl: spyFetch,
      images,
    });
    await outcomeOf((done) =>
      spied.postFormData('/parts', { _parts: [['a', '1']] }, done, { headers: { 'Idempotency-Key': 'k-1' } }),
    );
    // The headers of the call are merged over the standard ones, so the key is added and the token
    // stays.
    expect(sent).toEqual([{ Authorization: 'Bearer tok-7', 'Idempotency-Key': 'k-1' }]);
  });

  test('a token given to the call is sent instead of the stored one', async () => {
    const { reply } = await outcomeOf((done) => client().post('/echo', '{}', done, { token: 'given' }));
    expect(reply?.authorization).toBe('Bearer given');
  });

  test('a 401 reply reaches the callback and every listener, with the token it carried', async () => {
    const configured = client();
    const heard: string[] = [];
    const stop = configured.onUnauthorized((token) => heard.push(token));
    const first = await outcomeOf((done) => configured.get('/refused/401', done));
    // Neither this 500 nor the 401 after `stop()` may be heard, which is why a single token is
    // expected at the end.
    await outcomeOf((done) => configured.get('/refused/500', done));
    stop();
    await outcomeOf((done) => configured.get('/refused/401', done));

    expect(first.reply).toEqual({ status: false, data: 'Unauthenticated.' });
    expect(heard).toEqual(['tok-7']);
  });

  test('the HTTP status comes beside the reply', async () => {
    // Uses the callback directly because the status comes as its third argument, which `outcomeOf`
    // leaves out.
    const info = await new Promise((resolve) =>
      client().get('/refused/401', (_reply, _error, replyInfo) => resolve(replyInfo)),
    );
    expect(info).toEqual({ httpStatus: 401 });
  });
});

// Nothing is sent here; the address is put together in the constructor by joining the two texts,
// so the query is kept exactly as written. Without a `baseUrl` option the configured address is
// used.
test('the address is the base address followed by the path, query and all', () => {
  const device = { store: createMemoryStore(), images };
  const history = new Request('/history?type=dli_3&status=pending', {
    baseUrl: 'https://rivanta.test/api/v1',
    ...device,
  });
  expect(history.url).toBe('https://rivanta.test/api/v1/history?type=dli_3&status=pending');
  expect(new Request('/state', device).url).toBe(`${process.env.EXPO_PUBLIC_API_BASE_URL}/api/v1/state`);
});
