/*
 * Runs the record service over a request client with a fake fetch and an in-memory store, and
 * checks what goes out and what the callback receives. setUp builds the service and a new token
 * list, so each test calls it before using the wrappers, which read the shared `records`.
 * outcomeOf turns the callback into a promise to await. The URL table and the refusal test use
 * officer 4's sign-in, while the last group varies the stored profile and token to see when a
 * report is held back.
 */
import { createRecordService, type RecordService } from './records';
import { createRequestClient } from './Request';
import { createFakeFetch } from './testing/fakeFetch';
import { createMemoryStore, type MemoryStore } from './testing/memoryStore';
import { typedStore } from './store';
import type { ApiResponse, Completion, MultipartForm, RequestFailure } from './types';
import { noPhotos } from './testing/noPhotos';

/**
 * Its `user_id` matches the profile in signedInAs4; without that match submitForm would end in
 * `otherOfficer` before any request.
 */
const form: MultipartForm = { _parts: [['user_id', 4]] };

/** Officer 4 signed in: the profile and the token that came with it. */
const signedInAs4 = () =>
  createMemoryStore({ '@userProfile': JSON.stringify({ id: 4 }), '@token': JSON.stringify('token-of-4') });

function setUp(answer: Parameters<typeof createFakeFetch>[0] = {}, store: MemoryStore = signedInAs4()) {
  const { fakeFetch, calls } = createFakeFetch(answer);
  const tokens: string[] = [];
  sentTokens = tokens;
  const fetchImpl: typeof fetch = (input, init) => {
    // A request without the header adds an empty string, so the list keeps one entry per request,
    // in order.
    tokens.push(new Headers(init?.headers).get('Authorization') ?? '');
    return fakeFetch(input, init);
  };
  records = createRecordService(
    createRequestClient({
      baseUrl: 'https://rivanta.test/api/v1',
      store,
      images: noPhotos,
      fetchImpl,
      // An empty body will do, since the tests look at method, URL and token, not at the parts
      // sent.
      buildBody: async () => ({ ok: true, value: new FormData() }),
    }),
    typedStore(store),
  );
  return calls;
}

// The Authorization header of each request of the test.
let sentTokens: string[] = [];

// Each test's record service, over its own fetch (set by setUp).
let records: RecordService;
/**
 * The wrappers look up `records` on each call; taking the methods directly here would fail, as no
 * service exists until setUp runs.
 */
const getDli4Record: RecordService['getDli4Record'] = (...args) => records.getDli4Record(...args);
const getDli5Record: RecordService['getDli5Record'] = (...args) => records.getDli5Record(...args);
const getHistory: RecordService['getHistory'] = (...args) => records.getHistory(...args);
const submitForm: RecordService['submitForm'] = (...args) => records.submitForm(...args);

/**
 * A failure resolves too, as `error`, so a test can assert which of the two the callback was
 * given.
 */
const outcomeOf = (run: (callback: Completion) => void) =>
  new Promise<{ reply?: ApiResponse; error?: RequestFailure }>((resolve) =>
    run((reply, error) => resolve({ reply, error })),
  );

// Calls without a page get page 1, which leaves the URL without a page member; the search asks for
// page 2 and ends in `&page=2`. Its unset `from` is left out. Encoding keeps a value from starting
// a new member: 'dli 3&x' goes out as dli%203%26x.
test.each([
  ["submitForm('/dli3', form)", 'POST', '/dli3', (done: Completion) => submitForm('/dli3', form, done)],
  ['getDli4Record()', 'GET', '/dli4', (done: Completion) => getDli4Record(done)],
  ['getDli5Record(2)', 'GET', '/dli5/2', (done: Completion) => getDli5Record(2, done)],
  ["submitForm('/dli6/4', form)", 'POST', '/dli6/4', (done: Completion) => submitForm('/dli6/4', form, done)],
  [
    "getHistory('dli_3', 'pending')",
    'GET',
    '/history?type=dli_3&status=pending',
    (done: Completion) => getHistory('dli_3', 'pending', done),
  ],
  [
    "getHistory('dli 3&x', 'a=b')",
    'GET',
    '/history?type=dli%203%26x&status=a%3Db',
    (done: Completion) => getHistory('dli 3&x', 'a=b', done),
  ],
  [
    "searchHistory({ q: 'Dala & 15/03/26', … }, page 2)",
    'GET',
    '/history/search?q=Dala%20%26%2015%2F03%2F26&type=all&status=rejected&to=2026-03-16T00%3A00%3A00.000Z&sort=oldest&page=2',
    (done: Completion) =>
      records.searchHistory(
        {
          q: 'Dala & 15/03/26',
          type: 'all',
          status: 'rejected',
          to: '2026-03-16T00:00:00.000Z',
          sort: 'oldest',
        },
        done,
        2,
      ),
  ],
])('%s sends %s %s', async (_call, method, path, run) => {
  const calls = setUp();
  await outcomeOf(run);
  // Comparing the whole array also fails the row if a second request goes out.
  expect(calls).toEqual([{ method, url: `https://rivanta.test/api/v1${path}` }]);
});

test('a refused submission reaches the caller as a reply, not an error', async () => {
  setUp({ status: 422, body: '{"status":false,"data":{"ward_id":["The ward id field is required."]}}' });
  await expect(outcomeOf((done) => submitForm('/dli6/1', form, done))).resolves.toEqual({
    reply: { status: false, data: { ward_id: ['The ward id field is required.'] } },
    error: undefined,
  });
});

describe("a report goes out only under its own officer's token", () => {
  const profile = (id: unknown) => JSON.stringify({ id, first_name: 'Officer' });

  test.each([
    ['its officer is signed in', { '@userProfile': profile(4), '@token': '"token-of-4"' }, form],
    [
      'its officer is signed in, the id stored as text',
      { '@userProfile': profile('4'), '@token': '"token-of-4"' },
      form,
    ],
    [
      'it names no officer',
      { '@userProfile': profile(2), '@token': '"token-of-2"' },
      { _parts: [['facility_code', 'F-1']] },
    ],
  ] as const)('sent when %s, with the stored token', async (_case, stored, report) => {
    setUp({}, createMemoryStore({ ...stored }));
    const outcome = await outcomeOf((done) => submitForm('/dli7', report as MultipartForm, done));
    expect(outcome.error).toBeUndefined();
    // The store holds JSON text, so '"token-of-4"' has to be parsed to give the bare token in
    // "Bearer token-of-4".
    expect(sentTokens).toEqual([`Bearer ${JSON.parse(stored['@token'])}`]);
  });

  // The form names officer 4 in each row. In the second row the token is even that officer's, but
  // with no profile stored nothing tells whose it is.
  test.each([
    [
      'another officer signed in meanwhile (in another tab)',
      { '@userProfile': profile(2), '@token': '"token-of-2"' },
    ],
    ['its officer signed out, the token left behind', { '@token': '"token-of-4"' }],
    ['nobody is signed in', {}],
  ])('not sent when %s', async (_case, stored) => {
    const calls = setUp({}, createMemoryStore(stored));
    const outcome = await outcomeOf((done) => submitForm('/dli7', form, done));
    expect(outcome.error?.kind).toBe('otherOfficer');
    // The error alone would not prove that nothing was sent.
    expect(calls).toEqual([]);
  });

  test('not sent while another tab changes the signed-in officer: the token read is not the one stored after', async () => {
    const store = signedInAs4();
    const read = store.read;
    store.read = async (key) => {
      // The value is taken before the switch, so the caller gets officer 4's profile while the
      // store already holds officer 2's token. Pairing those two would pass the officer check and
      // send the report under the wrong token.
      const value = await read(key);
      // Officer 4 signs out and officer 2 signs in while the profile is being read.
      if (key === '@userProfile') {
        store.changeElsewhere('@userProfile', profile(2));
        store.changeElsewhere('@token', '"token-of-2"');
      }
      return value;
    };
    const calls = setUp({}, store);
    const outcome = await outcomeOf((done) => submitForm('/dli7', form, done));
    expect(outcome.error?.kind).toBe('otherOfficer');
    expect(calls).toEqual([]);
  });
});
