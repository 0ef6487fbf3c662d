/*
 * Runs createAutoSync together with the offline queue and createSync over an in-memory store, with
 * the server's replies, the connection, the settings and the waiting supplied by the test. A
 * typical test queues reports with add, calls trigger, waits with settled, then compares what was
 * posted, what wait was planned, what was reported as finished and what is still queued. No
 * minutes pass: planned runs are kept in a list, and a test runs the newest one by hand. The last
 * group puts two settings stores over one shared memory store, as two tabs, to show that a change
 * in either tab stops or starts the sending.
 */
import { autoSyncNotice, createAutoSync } from './autoSync';
import type { QueuedEntry } from './offlineQueue';
import { createSync, type SyncProgress } from './syncData';
import { createOfflineQueue } from './offlineQueue';
import { createMemoryStore, type MemoryStore } from './testing/memoryStore';
import type { ApiResponse, ReplyInfo, RequestFailure } from './types';
import { createSendingSettings, type SendingSettingsStore } from './sendingSettings';
import { typedStore } from './store';
import type { KeyValueStore } from '../platform/storage/types';

type AutoSyncDeps = Parameters<typeof createAutoSync>[0];

// After a failed round the queue is tried again after 1, 2, 5, 10, then every 15 minutes; with
// nothing to send, it is looked at again every minute.
const RETRY_AFTER_MS = [1, 2, 5, 10, 15].map((minutes) => minutes * 60_000);
/**
 * autoSync.ts does not export its waits, so they are written out again here; a change to one there
 * needs the same change here.
 */
const LOOK_AGAIN_MS = 60_000;
// After rounds whose uploads were cut on the way (a link too slow for now): up to an hour.
const SLOW_LINK_RETRY_AFTER_MS = [1, 2, 5, 10, 15, 30, 60].map((minutes) => minutes * 60_000);

/**
 * The arguments of submitForm's callback, in order: the body, the failure, the reply's details. An
 * answer from the server fills the first and third; a failure without an answer fills the second
 * alone.
 */
type Reply = [ApiResponse | undefined, RequestFailure | undefined, ReplyInfo | undefined];

const SENT: Reply = [{ status: true, data: {} } as ApiResponse, undefined, { httpStatus: 200 } as ReplyInfo];
/**
 * Leaves the report queued without counting it as refused, so the ordinary waits up to 15 minutes
 * apply.
 */
const BUSY: Reply = [
  { status: false, data: 'busy' } as ApiResponse,
  undefined,
  { httpStatus: 503 } as ReplyInfo,
];
/**
 * No answer came at all. The round counts as timed out, which selects the longer table of waits.
 */
const CUT: Reply = [
  undefined,
  { kind: 'timeout', message: 'The connection stalled: nothing went through for 60 s.' },
  undefined,
];
/**
 * The server did answer here, yet a 408 must lead to the same waits as a stalled upload.
 */
const TOO_SLOW: Reply = [
  { status: false, data: 'The request took too long.' } as ApiResponse,
  undefined,
  { httpStatus: 408 } as ReplyInfo,
];
/**
 * The report stays in the queue but is marked as refused, and sendableEntries leaves it out of
 * later rounds.
 */
const REFUSED: Reply = [
  { status: false, errors: { facility_code: ['taken'] } } as ApiResponse,
  undefined,
  { httpStatus: 422 } as ReplyInfo,
];

const PHOTO_GONE: Reply = [
  undefined,
  { kind: 'unreadablePhoto', message: 'A photo of this report can no longer be read (p1.jpg)' },
  undefined,
];

type HarnessOptions = {
  online?: boolean;
  allowed?: boolean;
  /** Runs while a report is in flight, before its reply comes. */
  whileInFlight?: (facility: string) => Promise<void> | void;
};

/**
 * Replies are handed out in order, one for each post, and the array passed in is emptied on the
 * way. Once it is empty every further post gets SENT, so harness([]) stands for a server that
 * accepts everything.
 */
function harness(replies: Reply[], { online = true, allowed = true, whileInFlight }: HarnessOptions = {}) {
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
        const facility = String(form._parts.find(([name]) => name === 'facility_code')?.[1]);
        posted.push(facility);
        const reply = replies.shift() ?? SENT;
        // The reply is held back until whileInFlight has finished, so a setting changed during a
        // post is already in force when the sync asks whether the next report may go.
        void Promise.resolve(whileInFlight?.(facility)).then(() => setTimeout(() => callback(...reply), 0));
      },
    },
  });
  // Plans pile up here and are not taken out when cancelled or run, so the newest, at(-1), is the
  // one in force, and the whole list shows the history of waits.
  const planned: { ms: number; run: () => void }[] = [];
  const finished: Readonly<SyncProgress>[] = [];
  const deps: AutoSyncDeps = {
    sync,
    readQueue: queue.readQueue,
    // Matches the default officer of add, so a report saved for officer 8 belongs to someone else.
    signedInOfficer: () => 7,
    online: (callback) => callback(online),
    allowed: async () => allowed,
    finished: (progress) => finished.push(progress),
    // The lock is free whenever asked: the work runs to its end, then true says that it ran.
    lock: async (_name, work) => (await work(), true),
    later: (run, ms) => {
      planned.push({ ms, run });
      return () => {};
    },
  };
  // Resolves when the queue calls back after saving. Tests await each call before the next, which
  // fixes the queue order they rely on.
  const add = (facility: string, officer = 7, photos = 0) =>
    new Promise<void>((resolve) =>
      queue.saveOffline(
        {
          _parts: [
            ...Array.from({ length: photos }, (_, at): [string, unknown] => [
              'photographs_of_water_facility[]',
              { uri: `rivanta-image:${facility}-${at}`, name: `p${at}.jpg`, type: 'image/jpg' },
            ]),
            ['user_id', officer],
            ['facility_code', facility],
          ],
        },
        '/dli3',
        resolve,
      ),
    );
  const entries = () => new Promise<QueuedEntry[]>((resolve) => queue.readQueue(resolve));
  // Twenty turns of zero-delay timers let the chain of promises and replies run out. A test with
  // many more reports in one round could need more turns.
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
    // One report sent and one refused leaves none waiting for a retry, so the plan is the ordinary
    // look at the queue.
    expect(h.planned.at(-1)?.ms).toBe(LOOK_AGAIN_MS);

    // The refused report is not sent again until it is corrected.
    h.planned.at(-1)?.run();
    await h.settled();
    expect(h.posted).toEqual(['A', 'B']);
    // Still queued are B, which was refused, and OTHER, which belongs to officer 8.
    expect(await h.entries()).toHaveLength(2);
  });

  test('a report whose photo is gone from the device is not sent again by itself', async () => {
    const h = harness([PHOTO_GONE]);
    await h.add('A');
    createAutoSync(h.deps).trigger();
    await h.settled();
    expect(h.posted).toEqual(['A']);

    h.planned.at(-1)?.run();
    await h.settled();
    expect(h.posted).toEqual(['A']);
    // With its one report left out, the round finds nothing to send and goes back to looking every
    // minute instead of lengthening the waits.
    expect(h.planned.at(-1)?.ms).toBe(LOOK_AGAIN_MS);
    expect(await h.entries()).toHaveLength(1);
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
    // Six busy rounds, one from trigger and five from plans, give 1, 2, 5, 10, 15 and 15 minutes:
    // the sixth would be past the end of the table, so its last wait is used again.
    expect(h.planned.map((plan) => plan.ms)).toEqual([...RETRY_AFTER_MS, RETRY_AFTER_MS.at(-1)]);
    // Rounds that neither sent nor refused a report stay silent, so the officer gets no notice for
    // each failed try.
    expect(h.finished).toEqual([]);

    auto.trigger();
    await h.settled();
    expect(h.planned.at(-1)?.ms).toBe(RETRY_AFTER_MS[0]);
    // One post from the first trigger, five from the planned runs and one from the second trigger.
    expect(h.posted).toHaveLength(7);
  });

  test.each([
    ['a stalled upload', CUT],
    ['a 408', TOO_SLOW],
  ])(
    'after rounds cut on the way (%s) the waits grow to an hour, and start over with a new connection',
    async (_case, cut) => {
      // Nine cuts cover the whole test: one for the first trigger, seven for the planned runs, one
      // for the second trigger.
      const h = harness(Array.from({ length: 9 }, () => cut));
      await h.add('A');
      const auto = createAutoSync(h.deps);
      auto.trigger();
      await h.settled();
      for (let round = 0; round < 7; round += 1) {
        h.planned.at(-1)?.run();
        await h.settled();
      }
      // Eight rounds against seven waits: 1, 2, 5, 10, 15, 30, 60, then 60 again.
      expect(h.planned.map((plan) => plan.ms)).toEqual([
        ...SLOW_LINK_RETRY_AFTER_MS,
        SLOW_LINK_RETRY_AFTER_MS.at(-1),
      ]);
      auto.trigger();
      await h.settled();
      expect(h.planned.at(-1)?.ms).toBe(SLOW_LINK_RETRY_AFTER_MS[0]);
    },
  );

  test('sends the smallest reports first: fewer photos, then less text; one size keeps queue order', async () => {
    const h = harness([]);
    await h.add('TWO-PHOTOS', 7, 2);
    await h.add('NONE-LONGER-TEXT');
    await h.add('ONE-PHOTO', 7, 1);
    await h.add('NONE');
    await h.add('NONE2');
    createAutoSync(h.deps).trigger();
    await h.settled();
    // The photo counts along this order are 0, 0, 0, 1 and 2. Text length is compared just between
    // reports with the same count, so the longer text puts NONE-LONGER-TEXT last among those
    // without photos.
    expect(h.posted).toEqual(['NONE', 'NONE2', 'NONE-LONGER-TEXT', 'ONE-PHOTO', 'TWO-PHOTOS']);
  });

  // The two cases stop at different points: with the setting off the round ends before the queue
  // is read, while offline it ends after the reports are chosen and counts as having left some.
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
    // Started first, so that a sync is under way when trigger is called. The harness's lock is
    // granted every time, so it is not the lock that keeps A and B from being posted twice.
    h.deps.sync.start(await h.entries(), () => 7);
    createAutoSync(h.deps).trigger();
    await h.settled();
    expect(h.posted).toEqual(['A', 'B']);
  });

  // The number sent picks "report" or "reports", but one refusal is enough to switch to the short
  // form that points to Offline Data.
  test.each([
    [{ sent: 2, refused: 0 }, '2 reports sent'],
    [{ sent: 1, refused: 0 }, '1 report sent'],
    [{ sent: 1, refused: 1 }, '1 sent, 1 refused: open Offline Data'],
  ])('the notice after %o reads "%s"', (progress, text) => {
    expect(autoSyncNotice(progress)).toBe(text);
  });
});

/**
 * Two tabs over one browser's store: each one's writes are stored for both and told to the other
 * only, as the browser's store tells another tab once a key is stored.
 */
function twoTabsOf(shared: MemoryStore): [KeyValueStore, KeyValueStore] {
  // One set of listeners for each tab, by its number. With two tabs, 1 - mine is the other one: a
  // write in tab 0 calls the listeners in ears[1].
  const ears = [new Set<() => void>(), new Set<() => void>()];
  const tab = (mine: number): KeyValueStore => ({
    ...shared,
    async write(key, value) {
      const written = await shared.write(key, value);
      // Listeners are called only after the write succeeded, so one that reads the store again
      // finds the new value; a failed write is not announced.
      if (written.ok && key === '@sendingSettings') ears[1 - mine].forEach((listener) => listener());
      return written;
    },
    onChangedElsewhere(key, listener) {
      if (key !== '@sendingSettings') return () => undefined;
      ears[mine].add(listener);
      return () => void ears[mine].delete(listener);
    },
  });
  return [tab(0), tab(1)];
}

/** "Send reports automatically" as this tab's sending reads it, and another tab's Settings screen. */
function settingsOfTwoTabs(stored?: { automatic: boolean }) {
  const keyValues = createMemoryStore(stored ? { '@sendingSettings': JSON.stringify(stored) } : {});
  // Wi-Fi is reported at all times, so the automatic switch alone decides whether sending is
  // allowed.
  const onWifi = async () => true;
  // Each settings store listens through its own tab, so it hears of changes made in the other one
  // and not of its own writes.
  const [sending, other] = twoTabsOf(keyValues).map((tab) =>
    createSendingSettings(typedStore(tab), onWifi, (listener) =>
      tab.onChangedElsewhere('@sendingSettings', listener),
    ),
  );
  return { keyValues, sending, other };
}

/**
 * Both members must be set before createAutoSync is called, since it subscribes to switchedOn
 * once, at creation; a listener source added later would never be used.
 */
function obeying(h: ReturnType<typeof harness>, settings: SendingSettingsStore) {
  h.deps.allowed = () => settings.allowed();
  h.deps.switchedOn = (listener) => settings.onSwitchedOn(listener);
  return createAutoSync(h.deps);
}

describe('"Send reports automatically" while the automatic sending runs', () => {
  test.each([
    ['in the tab that sends', 'sending'],
    ['in another tab', 'other'],
  ] as const)(
    'switched off %s with a report in flight: that one finishes, the rest stay queued',
    async (_where, tab) => {
      const tabs = settingsOfTwoTabs();
      const h = harness([], {
        // The switch goes off while A is being posted. A's reply follows, the sync asks again
        // before B, is told no, and ends with B and C unsent.
        whileInFlight: async (facility) => {
          if (facility === 'A') await tabs[tab].change({ automatic: false });
        },
      });
      await h.add('A');
      await h.add('B');
      await h.add('C');
      obeying(h, tabs.sending).trigger();
      await h.settled();

      expect(h.posted).toEqual(['A']);
      expect(await h.entries()).toHaveLength(2);
      // A sync stopped midway still reports its result, because one report was sent; the two it
      // did not reach count as left.
      expect(h.finished).toMatchObject([{ sent: 1, refused: 0, left: 2 }]);
      expect(h.finished.map(autoSyncNotice)).toEqual(['1 report sent']);
      // Holds for the other tab's change too: the sending tab's store has taken over the new
      // value.
      expect(tabs.sending.current().automatic).toBe(false);
      // Kept as it always was: the settings record under its key.
      expect(JSON.parse(tabs.keyValues.data.get('@sendingSettings') ?? 'null')).toEqual({
        automatic: false,
        wifiOnly: false,
        smallerPhotos: true,
      });

      // Nothing goes at the later looks at the queue either.
      h.planned.at(-1)?.run();
      await h.settled();
      expect(h.posted).toEqual(['A']);
    },
  );

  test.each([
    ['in the tab that sends', 'sending'],
    ['in another tab', 'other'],
  ] as const)('switched back on %s, the queue goes at once', async (_where, tab) => {
    const tabs = settingsOfTwoTabs({ automatic: false });
    const h = harness([]);
    await h.add('A');
    await h.add('B');
    obeying(h, tabs.sending).trigger();
    await h.settled();
    expect(h.posted).toEqual([]);

    await tabs[tab].read();
    // The change reaches trigger through onSwitchedOn, whether it was made in this tab's store or
    // arrived from the other one.
    await tabs[tab].change({ automatic: true });
    await h.settled();
    // Sent without any planned look at the queue having run.
    expect(h.posted).toEqual(['A', 'B']);
    expect(await h.entries()).toEqual([]);
  });

  test('switched off, Offline Data’s Submit, the officer’s own request, still sends every report', async () => {
    const tabs = settingsOfTwoTabs({ automatic: false });
    const h = harness([]);
    obeying(h, tabs.sending);
    await h.add('A');
    await h.add('B');
    // No permission check is passed to start here, whereas the automatic sending hands its allowed
    // function to runHeldSync. That is why the switch does not hold this sync back.
    h.deps.sync.start(await h.entries(), () => 7);
    await h.settled();
    expect(h.posted).toEqual(['A', 'B']);
  });
});
