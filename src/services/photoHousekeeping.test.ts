/*
 * Drives the real queue, sync and housekeeping over an in-memory store and a map of photos, and
 * checks which photos are left. The store and the photos belong to a device and outlive a start,
 * while the queue's identities and the forms' holds begin anew with each one, which is how a
 * reload is played. A sync press reads the queue, has a stub accept the reports and waits for
 * their photo cleaning, so assertions after it see the settled state.
 */
import { createSync } from './syncData';
import { createOfflineQueue, decodeEntry, type QueuedEntry } from './offlineQueue';
import { createPhotoHousekeeping } from './photoHousekeeping';
import { createMemoryStore, type MemoryStore } from './testing/memoryStore';
import type { Completion } from './types';

type SyncDeps = Parameters<typeof createSync>[0];

/**
 * Stands for the moment a run starts: photos kept before it count as an earlier run's, those kept
 * after it as this run's own.
 */
const START = 1_700_000_000_000;
const HOUR = 60 * 60 * 1000;

/** The kept photos of a device: address and when each was kept. */
function keptPhotos(photos: Record<string, number | null>, sweepAfterMs = 0) {
  const kept = new Map(Object.entries(photos));
  return {
    kept,
    images: {
      sweepAfterMs,
      // Built from the map at each call, so a removed photo is not listed again. A null `keptAt`
      // passes the sweep's age filter whatever the start time.
      list: async () => ({ ok: true as const, value: [...kept].map(([uri, keptAt]) => ({ uri, keptAt })) }),
      remove: async (uri: string) => {
        kept.delete(uri);
        return { ok: true as const, value: undefined };
      },
    },
  };
}

const photo = (uri: string) => ({ uri, name: `${uri}.jpg`, type: 'image/jpg' });
/**
 * The photos come first and `facility_code` last; the test that picks a report by its last part
 * relies on that order.
 */
const report = (facility: string, ...photos: string[]) =>
  JSON.stringify({
    formData: {
      _parts: [
        ...photos.map((uri) => ['photographs_of_water_facility[]', photo(uri)]),
        ['facility_code', facility],
      ],
    },
    url: '/dli3',
  });

function device(texts: string[], photos: Record<string, number | null>, sweepAfterMs = 0) {
  const store: MemoryStore = createMemoryStore({ '@offlineData': JSON.stringify(texts) });
  const { kept, images } = keptPhotos(photos, sweepAfterMs);
  // A start of the app: a new queue module and a new housekeeping over the same device.
  const start = (startedAt = START) => {
    const queue = createOfflineQueue(store);
    // Clock and start are the same instant, so the sweep's limit comes to `startedAt -
    // sweepAfterMs`.
    const housekeeping = createPhotoHousekeeping({ images, store, startedAt, now: () => startedAt });
    return { queue, housekeeping };
  };
  return { store, kept, start };
}

type Run = ReturnType<ReturnType<typeof device>['start']>;

/** A sync press whose every report the server accepts, waiting for the housekeeping after each. */
async function acceptAll(run: Run, only?: (text: string) => boolean) {
  const cleaned: Promise<unknown>[] = [];
  const deps: SyncDeps = {
    queue: run.queue,
    records: { submitForm: (_path, _form, callback: Completion) => callback({ status: true }) },
    // The cleaning's promise is collected here because the sync's own finish does not show that
    // the photos have been dealt with.
    afterAccepted: (entry) => cleaned.push(run.housekeeping.afterAccepted(entry)),
  };
  const list = await new Promise<QueuedEntry[]>((resolve) => run.queue.readQueue(resolve));
  const sync = createSync(deps);
  // Subscribed before the start, so that a finish reported early is not missed.
  const finished = new Promise<void>((resolve) =>
    sync.subscribe({ progress: (progress) => progress.finished && resolve() }),
  );
  // When nothing was started no finish is awaited, as that promise might never settle.
  if (sync.start(only ? list.filter((entry) => only(entry.text)) : list, () => 1)) await finished;
  await Promise.all(cleaned);
}

describe('kept photos', () => {
  test('a photo of a queued report survives a reload and a sweep; an orphan of an earlier run does not', async () => {
    const { kept, start } = device([report('Q', 'queued')], {
      queued: START - HOUR,
      orphan: START - HOUR,
      keptNow: START + 1,
    });

    // The limit is START: `orphan`, an hour older, goes; `keptNow`, 1 ms younger, stays; `queued`
    // is old enough but still referred to.
    await start().housekeeping.sweep();
    expect([...kept.keys()].sort()).toEqual(['keptNow', 'queued']);

    // After a reload, what was kept in the run before and is not queued is an orphan too.
    await start(START + 2 * HOUR).housekeeping.sweep();
    expect([...kept.keys()]).toEqual(['queued']);
  });

  test('after the accepted sync the photos of the report are gone', async () => {
    const { kept, start, store } = device([report('A', 'a1', 'a2'), report('B', 'b1')], {
      a1: START - HOUR,
      a2: START - HOUR,
      b1: START - HOUR,
    });
    await acceptAll(start(), (text) => decodeEntry(text)?.formData._parts.at(-1)?.[1] === 'A');
    expect([...kept.keys()]).toEqual(['b1']);
    // The other report must be left with exactly the text it was stored with.
    expect(JSON.parse(store.data.get('@offlineData') ?? '[]')).toEqual([report('B', 'b1')]);
  });

  test('a photo referred to by two entries stays until both are gone', async () => {
    // With a null `keptAt`, age plays no part: the second entry's reference alone keeps the photo.
    const { kept, start } = device([report('FIRST', 'shared'), report('SECOND', 'shared')], { shared: null });
    const run = start();

    await acceptAll(run, (text) => text.includes('FIRST'));
    expect([...kept.keys()]).toEqual(['shared']);
    await acceptAll(run);
    expect([...kept.keys()]).toEqual([]);
  });

  test('a photo an open form holds is never removed; once the form is closed the sweep may', async () => {
    const { kept, start } = device([report('HELD', 'shown')], { shown: START - HOUR });
    const run = start();
    // Not awaited: the hold is registered before the call returns, and only the removal it may
    // lead to is asynchronous.
    void run.housekeeping.hold('form-1', ['shown']);

    await acceptAll(run);
    // The photo is an hour older than the start and no longer queued, so the form's hold is all
    // that spares it.
    await run.housekeeping.sweep();
    expect([...kept.keys()]).toEqual(['shown']);

    void run.housekeeping.release('form-1');
    await run.housekeeping.sweep();
    expect([...kept.keys()]).toEqual([]);
  });

  test("a photo of a sent report that a form still showed when the app closed goes at the next start's sweep", async () => {
    const { kept, start } = device([report('HELD', 'shown')], { shown: START + 1 });
    const run = start();
    void run.housekeeping.hold('form-1', ['shown']);
    await acceptAll(run);
    expect([...kept.keys()]).toEqual(['shown']);

    // The new start knows no holds and no photos put off for later; the photo goes by age, START +
    // 1 being below START + HOUR.
    await start(START + HOUR).housekeeping.sweep();
    expect([...kept.keys()]).toEqual([]);
  });

  test.each([
    ['begins a fresh report', (run: Run) => run.housekeeping.hold('form-1', ['fresh'])],
    ['is closed', (run: Run) => run.housekeeping.release('form-1')],
  ])(
    "the photos of a sent report that the form still shows go once the form %s, not the form's other photos",
    async (_case, moveOn) => {
      const { kept, start } = device([report('SENT', 'sent1', 'sent2')], {
        sent1: START + 1,
        sent2: START + 1,
        fresh: START + 2,
      });
      const run = start();
      void run.housekeeping.hold('form-1', ['sent1', 'sent2']);
      // `sent2` is held twice, so it must outlast the first form's moving on.
      void run.housekeeping.hold('form-2', ['sent2']);

      await acceptAll(run);
      expect([...kept.keys()]).toEqual(['sent1', 'sent2', 'fresh']);
      // The officer changes the report sent and sends it again, photos and all: nothing is let go.
      expect(await run.housekeeping.hold('form-1', ['sent1', 'sent2'])).toEqual([]);

      // `fresh` stays even when the form is closed and nothing holds it: only photos of reports
      // that left the queue are candidates here.
      expect(await moveOn(run)).toEqual(['sent1']);
      // Still shown by another form.
      expect([...kept.keys()]).toEqual(['sent2', 'fresh']);
      // `sent2` was still put off for later, so the last form's release removes it without a
      // sweep.
      expect(await run.housekeeping.release('form-2')).toEqual(['sent2']);
      expect([...kept.keys()]).toEqual(['fresh']);
    },
  );

  test('a photo of a sent report that the form let go stays while another report queued since refers to it', async () => {
    const { kept, start, store } = device([report('SENT', 'shared')], { shared: START + 1 });
    const run = start();
    void run.housekeeping.hold('form-1', ['shared']);
    await acceptAll(run);
    // Written straight to the store, so the housekeeping can learn of this report only by reading
    // the queue again at the release.
    store.data.set('@offlineData', JSON.stringify([report('NEXT', 'shared')]));

    expect(await run.housekeeping.release('form-1')).toEqual([]);
    expect([...kept.keys()]).toEqual(['shared']);
  });

  test("a report removed from the queue takes its photos along, as a sent one's", async () => {
    const { kept, start } = device([report('GONE', 'gone1')], { gone1: START + 1 });
    const run = start();
    const [entry] = await new Promise<QueuedEntry[]>((resolve) => run.queue.readQueue(resolve));
    // The removal has to be stored first: while the entry is still queued, its own reference would
    // keep the photo.
    await new Promise((resolve) => run.queue.removeEntry(entry.id, resolve));
    const decoded = decodeEntry(entry.text);
    expect(decoded && (await run.housekeeping.afterRemoved(decoded))).toEqual(['gone1']);
    expect([...kept.keys()]).toEqual([]);
  });

  test('where another tab may show a photo, the sweep waits until it is old enough', async () => {
    // The limit is START - 24 h: `recent`, 1 h old, stays and `old`, 30 h old, goes.
    const { kept, start } = device([], { recent: START - HOUR, old: START - 30 * HOUR }, 24 * HOUR);
    await start().housekeeping.sweep();
    expect([...kept.keys()]).toEqual(['recent']);
  });

  test('a queue that cannot be read removes nothing', async () => {
    const store = createMemoryStore({ '@offlineData': 'not json' });
    // A null `keptAt` would let the sweep take this photo, so it survives only because the
    // unreadable queue ends the work before any photo is listed.
    const { kept, images } = keptPhotos({ maybeQueued: null });
    await createPhotoHousekeeping({ images, store, startedAt: START }).sweep();
    expect([...kept.keys()]).toEqual(['maybeQueued']);
  });
});
