/** @jest-environment node */
import { reportIntake, startStandInServer, type StandInServer } from '../../../test/standInServer';
import { entryLabel, syncData, type SyncDeps } from './syncData';
import { buildFormData } from '../../services/multipartBody';
import {
  createOfflineQueue,
  decodeEntry,
  type OfflineQueue,
  type QueuedEntry,
} from '../../services/offlineQueue';
import { createRecordService } from '../../services/records';
import { createRequestClient } from '../../services/Request';
import { createMemoryStore, type MemoryStore } from '../../services/testing/memoryStore';
import { nodeFetch } from '../../services/testing/nodeFetch';

// Jest lifts these mocks above the imports, so the modules below load with empty device adapters;
// setUp then hands every queue and client its own memory store.
jest.mock('../../platform/storage', () => ({ keyValueStore: {} }));
jest.mock('../../platform/imageStore', () => ({ imageStore: {} }));

let server: StandInServer;
const intake = reportIntake();
beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the address is known only once the server has
  // started, and setUp has to be called inside a test.
  server = await startStandInServer({ port: 0, answers: { submission: intake.respond } });
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  server.reset();
  intake.reset();
});

/** Every report the intake was sent: its Idempotency-Key, its token and its facility code. */
const attempts = () =>
  server.received
    .filter((request) => request.method === 'POST')
    .map((request) => ({
      key: request.key,
      token: request.token,
      facility: request.fields.facility_code ?? '',
    }));

/**
 * A queue entry's text with no idempotencyKey, so the queue has to make one at the first sending.
 * An officer of null leaves the user_id part out altogether.
 */
const report = (facility: string, officer: number | null = 1) =>
  JSON.stringify({
    formData: {
      _parts: [...(officer === null ? [] : [['user_id', officer]]), ['facility_code', facility]],
    },
    url: '/dli3',
  });

/**
 * The queue is stored as a JSON list of JSON texts, so the entries are encoded twice; the token is
 * stored as JSON too.
 */
function setUp(texts: string[], token = 'token-of-1') {
  const store: MemoryStore = createMemoryStore({
    '@offlineData': JSON.stringify(texts),
    '@token': JSON.stringify(token),
  });
  // Counts from one in each setUp, so the keys a test expects are known beforehand: key-1, then
  // key-2.
  let made = 0;
  const queue: OfflineQueue = createOfflineQueue(store, Date.now, () => `key-${++made}`);
  const client = createRequestClient({
    baseUrl: server.baseUrl,
    store,
    fetchImpl: nodeFetch,
    timeoutMs: 2000,
    buildBody: (form) => buildFormData(form, { readBlob: jest.fn() }),
  });
  // With no afterAccepted given, an accepted entry only leaves the queue and no photo is removed.
  const deps: SyncDeps = { queue, records: createRecordService(client) };
  return { store, queue, deps, client };
}

const readAll = (queue: OfflineQueue) => new Promise<QueuedEntry[]>((resolve) => queue.readQueue(resolve));

/** Presses "Submit" once and waits until every outcome of that press is in the queue. */
async function sync(queue: OfflineQueue, deps: SyncDeps, officerId: unknown) {
  // syncData adds ids to this set before it returns, so an empty set right after the call means
  // that nothing was left to send.
  const inFlight = new Set<string>();
  syncData(
    await readAll(queue),
    inFlight,
    () => officerId,
    () => undefined,
    deps,
  );
  // syncData gives nothing to await, hence the polling. An id leaves the set in the same callback
  // that hands its outcome to the queue, so the read below is asked for after that.
  while (inFlight.size > 0) await new Promise((resolve) => setTimeout(resolve, 10));
  return readAll(queue);
}

const storedEntries = (store: MemoryStore) =>
  (JSON.parse(store.data.get('@offlineData') ?? '[]') as string[]).map((text) => decodeEntry(text));

describe('the Idempotency-Key of a queued report', () => {
  test('is kept with the entry and sent on every attempt, so a lost reply does not store it twice', async () => {
    const { store, queue, deps } = setUp([report('LOST-1')]);
    // One answer is used per attempt: the first report is stored but its reply is lost, and the
    // second attempt is accepted.
    intake.answers.set('LOST-1', ['lose reply', 'accept']);

    await sync(queue, deps, 1);
    const [kept] = storedEntries(store);
    expect(kept).toMatchObject({ idempotencyKey: 'key-1', errorKind: 'noConnection' });

    await sync(queue, deps, 1);
    // Two attempts under one key leave one stored report, because the intake knows the second by
    // its key.
    expect(attempts().map((attempt) => attempt.key)).toEqual(['key-1', 'key-1']);
    expect(intake.stored.map((stored) => stored.fields.facility_code)).toEqual(['LOST-1']);
    expect(storedEntries(store)).toEqual([]);
  });

  test('a key given when the report was queued is the one sent', async () => {
    const { store, queue, deps } = setUp([]);
    await new Promise<void>((resolve) =>
      queue.saveOffline({ _parts: [['facility_code', 'FORM-KEY']] }, '/dli3', resolve, undefined, {
        idempotencyKey: 'made-by-the-form',
      }),
    );
    expect(storedEntries(store)[0]?.idempotencyKey).toBe('made-by-the-form');
    await sync(queue, deps, 1);
    expect(attempts()).toEqual([{ key: 'made-by-the-form', token: 'token-of-1', facility: 'FORM-KEY' }]);
  });

  test('two equal reports are two keys and two stored reports', async () => {
    // Both entries have the same text, so only their keys can tell the intake that they are
    // separate reports. The keys are sorted because requests sent at once may arrive in either
    // order.
    const { queue, deps } = setUp([report('TWIN'), report('TWIN')]);
    await sync(queue, deps, 1);
    expect(
      attempts()
        .map((attempt) => attempt.key)
        .sort(),
    ).toEqual(['key-1', 'key-2']);
    expect(intake.stored).toHaveLength(2);
  });
});

describe('a queue of two officers', () => {
  test('the signed-in officer sends only that officer’s entries; the others stay untouched', async () => {
    // The last entry names its officer as the text '2', which must match the number 2; the cast
    // only gets it past the parameter's type.
    const texts = [report('A-1', 1), report('B-1', 2), report('A-2', 1), report('B-2', '2' as never)];
    const { store, queue, deps } = setUp(texts, 'token-of-2');

    const after = await sync(queue, deps, 2);

    expect(
      attempts()
        .map((attempt) => attempt.facility)
        .sort(),
    ).toEqual(['B-1', 'B-2']);
    // The texts must be identical, not just equal in content: an entry of another officer is
    // skipped before keyOf, so not even a key is written to it.
    expect(after.map((entry) => entry.text)).toEqual([texts[0], texts[2]]);
    expect(store.data.get('@offlineData')).toBe(JSON.stringify([texts[0], texts[2]]));
  });

  test('an entry that names no officer is sent by whoever is signed in', async () => {
    const { queue, deps } = setUp([report('NOBODY', null)]);
    await expect(sync(queue, deps, 7)).resolves.toEqual([]);
  });
});

describe('outcomes', () => {
  test('a refusal keeps the entry with the refusal and its kind; a 401 leaves the entry as it was', async () => {
    const { store, queue, deps } = setUp([report('REFUSED'), report('EXPIRED')]);
    intake.answers.set('REFUSED', ['refuse']);
    intake.answers.set('EXPIRED', ['unauthorized']);

    await sync(queue, deps, 1);

    // Both entries hold a key, since it is stored before the sending. Only the refused one gains
    // error and errorKind; the 401 adds neither, so its card shows no reason.
    expect(storedEntries(store)).toEqual([
      {
        formData: {
          _parts: [
            ['user_id', 1],
            ['facility_code', 'REFUSED'],
          ],
        },
        url: '/dli3',
        idempotencyKey: expect.any(String),
        error: '{"ward_id":["The ward field is required."]}',
        errorKind: 'refused',
      },
      {
        formData: {
          _parts: [
            ['user_id', 1],
            ['facility_code', 'EXPIRED'],
          ],
        },
        url: '/dli3',
        idempotencyKey: expect.any(String),
      },
    ]);
  });
});

test('an entry label is the indicator of its path', () => {
  // '/dli5/2' splits into '', 'dli5' and '2', and the second piece is taken. An undefined path
  // becomes '', which has no second piece, so the label is empty.
  expect([entryLabel('/dli3'), entryLabel('/dli5/2'), entryLabel(undefined)]).toEqual(['DLI3', 'DLI5', '']);
});
