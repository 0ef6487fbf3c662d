import { createRecordService, type RecordService } from './records';
import { createRequestClient } from './Request';
import { createFakeFetch } from './testing/fakeFetch';
import { createMemoryStore } from './testing/memoryStore';
import type { ApiResponse, Completion, MultipartForm, RequestFailure } from './types';
import { noPhotos } from './testing/noPhotos';

const form: MultipartForm = { _parts: [['user_id', 4]] };

function setUp(answer: Parameters<typeof createFakeFetch>[0] = {}) {
  const { fakeFetch, calls } = createFakeFetch(answer);
  records = createRecordService(
    createRequestClient({
      baseUrl: 'https://rivanta.test/api/v1',
      store: createMemoryStore(),
      images: noPhotos,
      fetchImpl: fakeFetch,
      buildBody: async () => ({ ok: true, value: new FormData() }),
    }),
  );
  return calls;
}

// Each test's record service, over its own fetch (set by setUp).
let records: RecordService;
const getDli4Record: RecordService['getDli4Record'] = (...args) => records.getDli4Record(...args);
const getDli5Record: RecordService['getDli5Record'] = (...args) => records.getDli5Record(...args);
const getHistory: RecordService['getHistory'] = (...args) => records.getHistory(...args);
const submitForm: RecordService['submitForm'] = (...args) => records.submitForm(...args);

const outcomeOf = (run: (callback: Completion) => void) =>
  new Promise<{ reply?: ApiResponse; error?: RequestFailure }>((resolve) =>
    run((reply, error) => resolve({ reply, error })),
  );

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
])('%s sends %s %s', async (_call, method, path, run) => {
  const calls = setUp();
  await outcomeOf(run);
  expect(calls).toEqual([{ method, url: `https://rivanta.test/api/v1${path}` }]);
});

test('a refused submission reaches the caller as a reply, not an error', async () => {
  setUp({ status: 422, body: '{"status":false,"data":{"ward_id":["The ward id field is required."]}}' });
  await expect(outcomeOf((done) => submitForm('/dli6/1', form, done))).resolves.toEqual({
    reply: { status: false, data: { ward_id: ['The ward id field is required.'] } },
    error: undefined,
  });
});
