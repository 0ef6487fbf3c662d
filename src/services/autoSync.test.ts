import { autoSyncNotice, createAutoSync } from './autoSync';
import type { QueuedEntry } from './offlineQueue';
import { createSync, type SyncProgress } from './syncData';
import { createOfflineQueue } from './offlineQueue';
import { createMemoryStore } from './testing/memoryStore';
import type { ApiResponse, ReplyInfo, RequestFailure } from './types';

type AutoSyncDeps = Parameters<typeof createAutoSync>[0];

// After a failed round the queue is tried again after 1, 2, 5, 10, then every 15 minutes; with
// nothing to send, it is looked at again every minute.
const RETRY_AFTER_MS = [1, 2, 5, 10, 15].map((minutes) => minutes * 60_000);
const LOOK_AGAIN_MS = 60_000;

type Reply = [ApiResponse | undefined, RequestFailure | undefined, ReplyInfo | undefined];

const SENT: Reply = [{ status: true, data: {} } as ApiResponse, undefined, { httpStatus: 200 } as ReplyInfo];
const BUSY: Reply = [
  { status: false, data: 'busy' } as ApiResponse,
  undefined,
  { httpStatus: 503 } as ReplyInfo,
];
const REFUSED: Reply = [
  { status: false, errors: { facility_code: ['taken'] } } as ApiResponse,
  undefined,
  { httpStatus: 422 } as ReplyInfo,
];

function harness(replies: Reply[], { online = true, allowed = true } = {}) {
  const queue = createOfflineQueue(
    createMemoryStore(),
    () => 1,
    () => `key-${Math.random()}`,
  );
  const posted: string[] = [];
  const sync = createSync({
    queue,
    records: {
      submitForm: (url, form, callback) => {
        posted.push(String(form._parts.find(([name]) => name === 'facility_code')?.[1]));
        const reply = replies.shift() ?? SENT;
        setTimeout(() => callback(...reply), 0);
      },
    },
  });
  const planned: { ms: number; run: () => void }[] = [];
  const finished: Readonly<SyncProgress>[] = [];
  const deps: AutoSyncDeps = {
    sync,
    readQueue: queue.readQueue,
    signedInOfficer: () => 7,
    online: (callback) => callback(online),
    allowed: async () => allowed,
    finished: (progress) => finished.push(progress),
    lock: async (_name, work) => (await work(), true),
    later: (run, ms) => {
      planned.push({ ms, run });
      return () => {};
    },
  };
  const add = (facility: string, officer = 7) =>
    new Promise<void>((resolve) =>
      queue.saveOffline(
        {
          _parts: [
            ['user_id', officer],
            ['facility_code', facility],
          ],
        },
        '/dli3',
        resolve,
      ),
    );
  const entries = () => new Promise<QueuedEntry[]>((resolve) => queue.readQueue(resolve));
  const settled = async () => {
    for (let round = 0; round < 20; round += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { deps, posted, planned, finished, add, entries, settled };
}

describe('automatic sending', () => {
  test('sends the officer’s reports in queue order, leaves another officer’s, and says what it did', async () => {
    const h = harness([SENT, REFUSED]);
    await h.add('A');
    await h.add('OTHER', 8);
    await h.add('B');
    createAutoSync(h.deps).trigger();
    await h.settled();

    expect(h.posted).toEqual(['A', 'B']);
    expect(h.finished.map(autoSyncNotice)).toEqual(['1 sent, 1 refused: open Offline Data']);
    expect(h.planned.at(-1)?.ms).toBe(LOOK_AGAIN_MS);

    // The refused report is not sent again until it is corrected.
    h.planned.at(-1)?.run();
    await h.settled();
    expect(h.posted).toEqual(['A', 'B']);
    expect(await h.entries()).toHaveLength(2);
  });

  test('waits longer after each sync that left reports unsent, and starts over when the connection is back', async () => {
    const h = harness([BUSY, BUSY, BUSY, BUSY, BUSY, BUSY]);
    await h.add('A');
    const auto = createAutoSync(h.deps);
    auto.trigger();
    await h.settled();
    for (let round = 0; round < 5; round += 1) {
      h.planned.at(-1)?.run();
      await h.settled();
    }
    expect(h.planned.map((plan) => plan.ms)).toEqual([...RETRY_AFTER_MS, RETRY_AFTER_MS.at(-1)]);
    expect(h.finished).toEqual([]);

    auto.trigger();
    await h.settled();
    expect(h.planned.at(-1)?.ms).toBe(RETRY_AFTER_MS[0]);
    expect(h.posted).toHaveLength(7);
  });

  test.each([
    ['offline', { online: false }],
    ['turned off in the settings', { allowed: false }],
  ])('sends nothing while %s', async (_case, options) => {
    const h = harness([], options);
    await h.add('A');
    createAutoSync(h.deps).trigger();
    await h.settled();
    expect(h.posted).toEqual([]);
    expect(await h.entries()).toHaveLength(1);
  });

  test('a sync already running (Offline Data’s Submit) is not doubled', async () => {
    const h = harness([SENT, SENT]);
    await h.add('A');
    await h.add('B');
    h.deps.sync.start(await h.entries(), () => 7);
    createAutoSync(h.deps).trigger();
    await h.settled();
    expect(h.posted).toEqual(['A', 'B']);
  });

  test.each([
    [{ sent: 2, refused: 0 }, '2 reports sent'],
    [{ sent: 1, refused: 0 }, '1 report sent'],
    [{ sent: 1, refused: 1 }, '1 sent, 1 refused: open Offline Data'],
  ])('the notice after %o reads "%s"', (progress, text) => {
    expect(autoSyncNotice(progress)).toBe(text);
  });
});
