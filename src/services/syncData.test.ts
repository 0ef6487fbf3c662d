/** @jest-environment node */
import { reportIntake, startStandInServer, type StandInServer } from '../../test/standInServer';
import { createSync } from './syncData';
import { buildFormData } from './multipartBody';
import { createOfflineQueue, decodeEntry, type OfflineQueue, type QueuedEntry } from './offlineQueue';
import { createRecordService } from './records';
import { createRequestClient } from './Request';
import { typedStore } from './store';
import { createMemoryStore, type MemoryStore } from './testing/memoryStore';
import { nodeFetch } from './testing/nodeFetch';
import { noPhotos } from './testing/noPhotos';

/**
 * Taken from createSync's own parameter, so a change to what it needs shows up here as a type
 * error.
 */
type SyncDeps = Parameters<typeof createSync>[0];

/**
 * One server and one intake serve all the tests, which is why both are reset before each test:
 * requests received, reports stored and scripted answers must not leak into the next one.
 */
let server: StandInServer;
const intake = reportIntake();
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so clients must take their address from
  // server.baseUrl.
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
 * Gives the JSON text of one queued report. An officer of null leaves the user_id part out
 * altogether, and no idempotencyKey is written, so these entries rely on the queue to give them
 * one.
 */
const report = (facility: string, officer: number | null = 1) =>
  JSON.stringify({
    formData: {
      _parts: [...(officer === null ? [] : [['user_id', officer]]), ['facility_code', facility]],
    },
    url: '/dli3',
  });

/** The queue, and the signed-in officer as stored: the profile and the token that came with it. */
function setUp(texts: string[], officer = 1) {
  // The values are seeded as stored JSON texts, so the queue is a text holding a list of texts,
  // each of them JSON again.
  const store: MemoryStore = createMemoryStore({
    '@offlineData': JSON.stringify(texts),
    '@userProfile': JSON.stringify({ id: officer, first_name: `Officer ${officer}` }),
    '@token': JSON.stringify(`token-of-${officer}`),
  });
  // Numbers the keys in the order they are made, so that tests can name them: the first is key-1,
  // the second key-2.
  let made = 0;
  const queue: OfflineQueue = createOfflineQueue(store, Date.now, () => `key-${++made}`);
  const client = createRequestClient({
    baseUrl: server.baseUrl,
    store,
    images: noPhotos,
    fetchImpl: nodeFetch,
    timeoutMs: 2000,
    // The reports here have text parts only, so the blob reader is a bare mock.
    buildBody: (form) => buildFormData(form, { readBlob: jest.fn() }),
  });
  const deps: SyncDeps = { queue, records: createRecordService(client, typedStore(store)) };
  return { store, queue, deps, client };
}

const readAll = (queue: OfflineQueue) => new Promise<QueuedEntry[]>((resolve) => queue.readQueue(resolve));

/** Presses "Submit" once and waits until every outcome of that press is in the queue. */
async function sync(queue: OfflineQueue, deps: SyncDeps, officerId: unknown) {
  // Each press gets a sync of its own, subscribed before it starts so that the finishing progress
  // cannot be missed.
  const run = createSync(deps);
  const done = new Promise<void>((resolve) =>
    run.subscribe({ progress: (progress) => progress.finished && resolve() }),
  );
  // Waits only if a run began: when start returns false there is no finishing progress to resolve
  // the promise, and waiting would hang.
  if (run.start(await readAll(queue), () => officerId)) await done;
  return readAll(queue);
}

/**
 * Reads the stored text directly instead of asking the queue, so the checks see what was really
 * written to the device. A missing key counts as an empty queue.
 */
const storedEntries = (store: MemoryStore) =>
  (JSON.parse(store.data.get('@offlineData') ?? '[]') as string[]).map((text) => decodeEntry(text));

describe('the Idempotency-Key of a queued report', () => {
  test('is kept with the entry and sent on every attempt, so a lost reply does not store it twice', async () => {
    const { store, queue, deps } = setUp([report('LOST-1')]);
    // The answers are used up in order, one per attempt: the first report is taken in but its
    // reply is lost, the second gets a normal reply.
    intake.answers.set('LOST-1', ['lose reply', 'accept']);

    await sync(queue, deps, 1);
    const [kept] = storedEntries(store);
    // The key must be in the stored entry after the failed attempt; a key held only in memory
    // would be lost when the app closes, and the next attempt would look like a new report.
    expect(kept).toMatchObject({ idempotencyKey: 'key-1', errorKind: 'noConnection' });

    await sync(queue, deps, 1);
    // Two attempts under one key leave a single stored report, since the intake recognises the
    // repeat by its key.
    expect(attempts().map((attempt) => attempt.key)).toEqual(['key-1', 'key-1']);
    expect(intake.stored.map((stored) => stored.fields.facility_code)).toEqual(['LOST-1']);
    expect(storedEntries(store)).toEqual([]);
  });

  test('a key given when the report was queued is the one sent', async () => {
    const { store, queue, deps } = setUp([]);
    // The report is queued through saveOffline instead of being seeded, because the key is handed
    // over at that moment. The queue's own maker would have given key-1, so finding the form's key
    // shows that it was not replaced.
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
    const { queue, deps } = setUp([report('TWIN'), report('TWIN')]);
    await sync(queue, deps, 1);
    // Sorted because this test is about the keys being different, not about their order.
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
    // The last report names its officer as the text '2', with a cast to get past the number type.
    // It must count as officer 2's all the same, so B-1 and B-2 go out while A-1 and A-2 stay.
    const texts = [report('A-1', 1), report('B-1', 2), report('A-2', 1), report('B-2', '2' as never)];
    const { store, queue, deps } = setUp(texts, 2);

    const after = await sync(queue, deps, 2);

    expect(
      attempts()
        .map((attempt) => attempt.facility)
        .sort(),
    ).toEqual(['B-1', 'B-2']);
    expect(after.map((entry) => entry.text)).toEqual([texts[0], texts[2]]);
    // Compares the exact stored text: the other officer's entries are not even given an
    // idempotencyKey.
    expect(store.data.get('@offlineData')).toBe(JSON.stringify([texts[0], texts[2]]));
  });

  test.each([
    [
      'another officer signed in there',
      (store: MemoryStore) => {
        // The profile changes before the token, the order in which a sign-in writes them.
        store.changeElsewhere('@userProfile', JSON.stringify({ id: 2 }));
        store.changeElsewhere('@token', JSON.stringify('token-of-2'));
      },
    ],
    [
      'the officer signed out there, the token left behind',
      (store: MemoryStore) => {
        // The store still holds token-of-1 but no profile, so a token by itself must not be enough
        // to send officer 1's reports.
        store.changeElsewhere('@userProfile', null);
      },
    ],
  ])(
    'a tab still showing officer 1 sends nothing of theirs once %s: the entries stay untouched',
    async (_case, changeInOtherTab) => {
      // Queued as the forms queue them, each with its key.
      const texts = ['A-1', 'A-2'].map((code) =>
        JSON.stringify({ ...JSON.parse(report(code, 1)), idempotencyKey: `key-of-${code}` }),
      );
      // These texts already carry keys, so the sync has none to add and the stored queue can be
      // compared character for character at the end.
      const { store, queue, deps } = setUp(texts, 1);
      changeInOtherTab(store);

      const run = createSync(deps);
      const finished = new Promise<{ sent: number; left: number }>((resolve) =>
        run.subscribe({ progress: (progress) => progress.finished && resolve(progress) }),
      );
      // The officer function still answers 1, as a tab that has not noticed the change would. The
      // run therefore starts, and it is the stored sign-in that must hold the entries back, each
      // counted as left.
      expect(run.start(await readAll(queue), () => 1)).toBe(true);

      expect(await finished).toMatchObject({ sent: 0, left: 2 });
      expect(attempts()).toEqual([]);
      expect(store.data.get('@offlineData')).toBe(JSON.stringify(texts));
    },
  );

  test('an entry that names no officer is sent by whoever is signed in', async () => {
    // The stored profile is officer 1 while the sync runs as 7. With no user_id in the entry there
    // is nothing to compare with either, so it is sent and the queue ends empty.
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

    // Both entries gain a key, but only the refused one gains error and errorKind. A 401 says
    // something about the sign-in and nothing about the report, so no failure is recorded on that
    // entry.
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

describe('retry, not refusal', () => {
  const reportTo = (facility: string, url: string) =>
    JSON.stringify({
      formData: {
        _parts: [
          ['user_id', 1],
          ['facility_code', facility],
        ],
      },
      url,
    });

  // Field errors make a refusal under 200, 400 and 422, but not under 503: there the status
  // decides, and the entry is kept as one to retry. A lost reply has no status at all and gets a
  // kind of its own.
  test.each([
    ['a refusal under 422 with field errors', { status: 422, errors: true }, 'refused'],
    ['a refusal under 400 with field errors', { status: 400, errors: true }, 'refused'],
    ['a refusal under 200', 'refuse 200', 'refused'],
    ['408: the server gave up waiting', { status: 408 }, 'httpStatus'],
    ['429: too many requests', { status: 429 }, 'httpStatus'],
    ['500 with a JSON envelope', { status: 500 }, 'httpStatus'],
    ['503 with field errors all the same', { status: 503, errors: true }, 'httpStatus'],
    ['502 with a proxy page', { status: 502, html: true }, 'httpStatus'],
    ['no answer: the reply is lost', 'lose reply', 'noConnection'],
  ] as const)('%s', async (_case, answer, kind) => {
    const { store, queue, deps } = setUp([reportTo('ONE', '/dli3')]);
    // 'refuse 200' is this table's shorthand and is spelled out here; the other answers go to the
    // intake as they stand.
    intake.answers.set('ONE', [answer === 'refuse 200' ? { status: 200, errors: true } : answer]);

    await sync(queue, deps, 1);
    const [entry] = storedEntries(store);
    expect(entry?.errorKind).toBe(kind);
    // A refusal keeps the server's field errors as JSON text. For the other kinds it is enough
    // that the message is not blank.
    if (kind === 'refused') expect(entry?.error).toBe('{"ward_id":["The ward field is required."]}');
    else expect(entry?.error).toMatch(/\S/);
  });

  test('an entry left for later is sent at the next sync and leaves the queue', async () => {
    const { store, queue, deps } = setUp([reportTo('BUSY', '/dli3')]);
    // The first attempt meets the 503 and the second is accepted, so an error recorded on an entry
    // must not keep it from being sent again.
    intake.answers.set('BUSY', [{ status: 503 }, 'accept']);
    await sync(queue, deps, 1);
    expect(storedEntries(store)[0]).toMatchObject({
      errorKind: 'httpStatus',
      error: 'The server could not take the report now (HTTP 503): Try again later.',
    });
    await sync(queue, deps, 1);
    expect(storedEntries(store)).toEqual([]);
    expect(intake.stored.map((stored) => stored.fields.facility_code)).toEqual(['BUSY']);
  });
});

describe('one sync', () => {
  test('sends each entry to its own path, one after another in queue order, and counts the outcomes', async () => {
    const texts = [
      JSON.stringify({
        formData: {
          _parts: [
            ['user_id', 1],
            ['facility_code', 'D3'],
          ],
        },
        url: '/dli3',
      }),
      JSON.stringify({
        formData: {
          _parts: [
            ['user_id', 1],
            ['facility_code', 'D6'],
          ],
        },
        url: '/dli6/1',
      }),
      JSON.stringify({
        formData: {
          _parts: [
            ['user_id', 1],
            ['facility_code', 'D7'],
          ],
        },
        url: '/dli7',
      }),
      JSON.stringify({
        formData: {
          _parts: [
            ['user_id', 1],
            ['facility_code', 'D5'],
          ],
        },
        url: '/dli5/3',
      }),
    ];
    const { queue, deps } = setUp(texts);
    // D6 is refused and D7 is put off; D3 and D5 have no scripted answer and are accepted. The
    // failures sit in the middle of the queue, so the run must carry on past them to reach D5.
    intake.answers.set('D6', [{ status: 422, errors: true }]);
    intake.answers.set('D7', [{ status: 503 }]);
    const run = createSync(deps);
    const seen: string[] = [];
    const finished = new Promise<void>((resolve) =>
      run.subscribe({
        progress: (progress) => {
          // Records the steps and the final counts in one list, so a single comparison checks both
          // their content and their order.
          seen.push(
            progress.finished
              ? `${progress.sent} sent, ${progress.refused} refused, ${progress.left} left`
              : `${progress.position} of ${progress.total}`,
          );
          if (progress.finished) resolve();
        },
      }),
    );

    expect(run.start(await readAll(queue), () => 1)).toBe(true);
    // A second press while it runs does nothing.
    expect(run.start(await readAll(queue), () => 1)).toBe(false);
    await finished;

    expect(
      server.received.filter((request) => request.method === 'POST').map((request) => request.path),
    ).toEqual(['/dli3', '/dli6/1', '/dli7', '/dli5/3']);
    // The four steps are told in queue order, and the final counts add up to the total: 2 sent, 1
    // refused and 1 left make 4.
    expect(seen).toEqual(['1 of 4', '2 of 4', '3 of 4', '4 of 4', '2 sent, 1 refused, 1 left']);
    // Refused and postponed entries both stay in the queue, in their old order; the two sent ones
    // are gone.
    expect((await readAll(queue)).map((entry) => decodeEntry(entry.text)?.url)).toEqual(['/dli6/1', '/dli7']);
  });

  test('entries not yet sent when the officer signs out are left for later, unsent', async () => {
    const { queue, deps } = setUp([report('FIRST'), report('SECOND')]);
    let officer: unknown = 1;
    const run = createSync(deps);
    const finished = new Promise<{ sent: number; left: number }>((resolve) =>
      run.subscribe({
        progress: (progress) => {
          // Signs the officer out as soon as the first report is announced. Nothing is sent, not
          // even that report, so the officer must be asked for again after the announcement and
          // before the request; an answer taken once at the start would let both go out.
          if (progress.position === 1 && !progress.finished) officer = null;
          if (progress.finished) resolve(progress);
        },
      }),
    );
    run.start(await readAll(queue), () => officer);
    expect(await finished).toMatchObject({ sent: 0, left: 2 });
    expect(attempts()).toEqual([]);
  });
});

describe('the progress of a sync', () => {
  test('the upload of the report being sent is told in whole percent, afresh for each report', async () => {
    // Built by hand instead of through setUp, because the client needs an upload function that
    // reports its progress.
    const store = createMemoryStore({
      '@offlineData': JSON.stringify([report('UP-1'), report('UP-2')]),
      '@userProfile': JSON.stringify({ id: 1, first_name: 'Officer 1' }),
      '@token': JSON.stringify('token-of-1'),
    });
    const client = createRequestClient({
      baseUrl: server.baseUrl,
      store,
      images: noPhotos,
      fetchImpl: nodeFetch,
      buildBody: (form) => buildFormData(form, { readBlob: jest.fn() }),
      // A body of 300 bytes told going out in three pieces, the second told twice.
      upload: async (url, { headers, body, signal }, { onProgress }) => {
        // Of 300 bytes, 100 is 33 percent and 150 is 50. 151 is 50.3, again 50 in whole percent,
        // so it must not be told a second time; 300 is 100.
        for (const sent of [100, 150, 151, 300]) onProgress?.(sent, 300);
        // The request itself still goes to the server, so each report gets a real reply after its
        // progress calls.
        return nodeFetch(url, { method: 'POST', headers, body, signal });
      },
    });
    const queue = createOfflineQueue(store);
    const run = createSync({ queue, records: createRecordService(client, typedStore(store)) });
    const told: [string, number | null][] = [];
    const done = new Promise<void>((resolve) =>
      run.subscribe({
        progress: (progress) => {
          // Finds the facility code of the report now being sent. When the run has finished there
          // is no current report, and the label becomes 'finished'.
          const facility = progress.current?.formData._parts.find(([name]) => name === 'facility_code')?.[1];
          told.push([String(facility ?? 'finished'), progress.percentSent]);
          if (progress.finished) resolve();
        },
      }),
    );
    run.start(await readAll(queue), () => 1);
    await done;
    // Each report opens with null, before any of its bytes are counted. UP-2 therefore does not
    // inherit the 100 of UP-1, and the finishing progress goes back to null too.
    expect(told).toEqual([
      ['UP-1', null],
      ['UP-1', 33],
      ['UP-1', 50],
      ['UP-1', 100],
      ['UP-2', null],
      ['UP-2', 33],
      ['UP-2', 50],
      ['UP-2', 100],
      ['finished', null],
    ]);
  });
});
