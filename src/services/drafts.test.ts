/*
 * Runs the drafts module against an in-memory store, with a clock that moves only when a test
 * moves it. The helper device() holds the store, the clock, the timers and the listeners for
 * leaving the screen; every start() builds another drafts module over that same store, so reading
 * through a second start shows what a reload would find. A test saves, lets time or pending
 * promises run with pass(), then looks at the stored JSON or reads the draft back. The last group
 * shares the store with the photo housekeeping as well.
 */
import { createDrafts, type Drafts } from './drafts';
import type { Draft, DraftBook } from './store';
import { createPhotoHousekeeping } from './photoHousekeeping';
import { createMemoryStore, type MemoryStore } from './testing/memoryStore';

// A draft is written at most this long after a change: at once after a quiet spell.
const DRAFT_STEP_MS = 250;

const DLI7 = '/dli7';
const photo = (uri: string) => ({ uri, name: `${uri}.jpg`, type: 'image/jpg' });

/** A device whose clock and timers the test moves: each start of the app is a new drafts module. */
function device(initial: Record<string, string> = {}) {
  const store: MemoryStore = createMemoryStore(initial);
  let clock = 1_700_000_000_000;
  let timers: { at: number; run: () => void }[] = [];
  // What the app is told when it leaves the screen (the page hidden, the phone's app sent away).
  const hiddenListeners = new Set<() => void>();
  const start = (): Drafts =>
    createDrafts({
      store,
      now: () => clock,
      // The timer object is its own handle: clearTimer takes it off the list by identity, so two
      // timers due at the same moment stay apart.
      setTimer: (run, ms) => {
        const timer = { at: clock + ms, run };
        timers.push(timer);
        return timer;
      },
      clearTimer: (timer) => (timers = timers.filter((each) => each !== timer)),
      onHidden: (listener) => {
        hiddenListeners.add(listener);
        return () => void hiddenListeners.delete(listener);
      },
    });
  const hide = () => hiddenListeners.forEach((listener) => listener());
  // A write goes through several promises (the lock, the read, the write) that no timer drives.
  // Twenty microtask turns let such a chain finish without real time going by; a longer chain
  // would need more turns.
  const settle = async () => {
    for (let tick = 0; tick < 20; tick++) await Promise.resolve();
  };
  // Time passes timer by timer, each run at the moment it is due.
  const pass = async (ms: number) => {
    const end = clock + ms;
    for (;;) {
      // The list is searched afresh on each turn, because work done by one timer may set another
      // that falls due within the same span. The clock stands at the due time during the run, so
      // now() and the next wait are reckoned from there.
      const [next] = timers.filter((timer) => timer.at <= end).sort((a, b) => a.at - b.at);
      if (!next) break;
      clock = next.at;
      timers = timers.filter((timer) => timer !== next);
      next.run();
      await settle();
    }
    // With 0 ms the clock stays where it is and only promises settle, which is how the tests let a
    // write already begun come to its end.
    clock = end;
    await settle();
  };
  const stored = () => JSON.parse(store.data.get('@drafts') ?? 'null') as unknown;
  return { store, start, pass, stored, hide };
}

const read = (drafts: Drafts, officer: unknown, form = DLI7) =>
  new Promise<Draft | null>((resolve) => drafts.read({ officer, form }, resolve));

describe('a draft is written', () => {
  test('at once after a quiet spell, with no step to wait for', async () => {
    const { start, pass, stored } = device();
    const drafts = start();
    // No write has begun yet, so lastWriteAt is minus infinity and the wait is below zero: save
    // starts the write itself. The clock has not moved, hence the exact savedAt below.
    drafts.save({ officer: 7, form: DLI7 }, { community_name: 'Gabas' });
    await pass(0);
    expect(stored()).toEqual({
      7: { [DLI7]: { savedAt: 1_700_000_000_000, values: { community_name: 'Gabas' } } },
    });
  });

  test('while typing goes on, at most every quarter second, never further behind', async () => {
    const { start, pass, store, stored } = device();
    const drafts = start();
    const written = () => Number((stored() as DraftBook | null)?.[7]?.[DLI7]?.values.male ?? 0);
    // A keystroke every 100 ms for 2.5 s: the device's copy is never more than a step behind.
    for (let keystroke = 1; keystroke <= 25; keystroke++) {
      // Keystroke 1 is written at 0 ms. Keystroke 2, at 100 ms, sets a timer for 250 ms, and
      // keystroke 3 only replaces the waiting values, so 3 is what gets written. The gap is widest
      // at 700 ms: keystroke 8 is typed while 5, written at 500 ms, is stored, a lag of 3, which
      // is the limit of 250 / 100 rounded up.
      drafts.save({ officer: 7, form: DLI7 }, { male: String(keystroke) });
      await pass(0);
      // Every keystroke typed a step ago or earlier is on the device.
      expect(keystroke - written()).toBeLessThanOrEqual(Math.ceil(DRAFT_STEP_MS / 100));
      await pass(100);
    }
    expect(written()).toBe(25);
    // Not a write per keystroke: one per step.
    expect(store.writes.filter((key) => key === '@drafts').length).toBeLessThanOrEqual(
      2500 / DRAFT_STEP_MS + 1,
    );
  });

  test('at once when the app leaves the screen, with the latest values', async () => {
    const { start, pass, stored, hide } = device();
    const drafts = start();
    drafts.save({ officer: 7, form: DLI7 }, { community_name: 'G' });
    await pass(100);
    // The first save was written at once, so this one, 100 ms later, would wait another 150 ms.
    // Hiding the app writes it with the clock standing still.
    drafts.save({ officer: 7, form: DLI7 }, { community_name: 'Gabas' });
    hide();
    await pass(0);
    expect(stored()).toMatchObject({ 7: { [DLI7]: { values: { community_name: 'Gabas' } } } });
  });
});

describe('whose a draft is', () => {
  test('the author finds it after a reload and after signing out and in; another officer never does', async () => {
    const { start, pass } = device();
    const first = start();
    first.save({ officer: 7, form: DLI7 }, { community_name: 'Gabas' });
    await pass(DRAFT_STEP_MS);

    // The app is reloaded, officer 8 signs in on the phone, then officer 7 again.
    const later = start();
    expect(await read(later, 8)).toBeNull();
    expect(await read(later, null)).toBeNull();
    expect((await read(later, 7))?.values).toEqual({ community_name: 'Gabas' });
    // An id given as a number or as text leads to the same draft, since both become the text key
    // "7".
    expect((await read(later, '7'))?.values).toEqual({ community_name: 'Gabas' });
  });

  test('one officer’s drafts of two forms and two officers’ drafts of one form are four drafts', async () => {
    const { start, pass } = device();
    const drafts = start();
    drafts.save({ officer: 7, form: DLI7 }, { male: '1' });
    // The first save is written alone and at once; this one and the next two fall within its step,
    // wait together and go into the book as one batch.
    drafts.save({ officer: 7, form: '/dli6/1' }, { male: '2' });
    drafts.save({ officer: 8, form: DLI7 }, { male: '3' });
    drafts.save({ officer: 8, form: '/dli6/1' }, { male: '4' });
    await pass(DRAFT_STEP_MS);
    // Each read goes through a new module with nothing pending, so all four answers come from the
    // stored book.
    const values = await Promise.all(
      [
        [7, DLI7],
        [7, '/dli6/1'],
        [8, DLI7],
        [8, '/dli6/1'],
      ].map(([officer, form]) => read(start(), officer, String(form))),
    );
    expect(values.map((draft) => draft?.values.male)).toEqual(['1', '2', '3', '4']);
  });

  test('nobody signed in keeps no draft', async () => {
    const { start, pass, stored } = device();
    start().save({ officer: null, form: DLI7 }, { male: '1' });
    await pass(DRAFT_STEP_MS);
    expect(stored()).toBeNull();
  });
});

describe('the end of a draft', () => {
  test('a cleared draft is gone, also a change still waiting to be written, and the others stay', async () => {
    const { start, pass, stored } = device();
    const drafts = start();
    drafts.save({ officer: 7, form: '/dli6/1' }, { male: '2' });
    await pass(DRAFT_STEP_MS);
    drafts.save({ officer: 7, form: DLI7 }, { male: '1' });
    // The callback comes only after the removal from the book has ended. The step that passes next
    // would give a leftover timer its chance to write the draft back.
    await new Promise<void>((done) => drafts.clear({ officer: 7, form: DLI7 }, done));
    await pass(DRAFT_STEP_MS);

    expect(await read(start(), 7)).toBeNull();
    // The officer's entry stays because another form is still in it; clear removes the entry
    // itself only with its last form.
    expect(Object.keys((stored() as Record<string, object>)[7])).toEqual(['/dli6/1']);
  });

  test('a draft not yet written is read as it stands, and flush writes it at once', async () => {
    const { start, stored } = device();
    const drafts = start();
    drafts.save({ officer: 7, form: DLI7 }, { male: '5' });
    // The save has begun its write but not ended it. The read queues behind that write before it
    // opens the store, so it cannot miss the new values.
    expect((await read(drafts, 7))?.values).toEqual({ male: '5' });
    // With nothing left pending, flush returns the promise of the writes already begun, so no time
    // has to pass.
    await drafts.flush();
    expect(stored()).toMatchObject({ 7: { [DLI7]: { values: { male: '5' } } } });
  });

  test('a report going out is kept with its values, read back after a reload, and dropped by a save without it', async () => {
    const { start, pass } = device();
    const drafts = start();
    const inFlight = { key: 'key-1', parts: '[["user_id",7]]', at: 5 };
    drafts.save({ officer: 7, form: DLI7 }, { male: '1' }, inFlight);
    expect((await read(drafts, 7))?.inFlight).toEqual(inFlight);
    await drafts.flush();
    expect(await read(start(), 7)).toMatchObject({ values: { male: '1' }, inFlight });

    // Left out, the third argument counts as null, and a write replaces the form's whole entry
    // instead of merging into it, so the old record goes too.
    drafts.save({ officer: 7, form: DLI7 }, { male: '2' });
    await pass(DRAFT_STEP_MS);
    expect(await read(start(), 7)).not.toHaveProperty('inFlight');
  });

  test.each([
    ['no key', { parts: '[]', at: 5 }],
    ['no parts', { key: 'key-1', at: 5 }],
    ['not a record', 'key-1'],
  ])('a stored report going out with %s is left out; its values stay', async (_case, inFlight) => {
    // The book is put into the store as JSON, past save(), so the damaged record is met only on
    // reading.
    const book = { 7: { [DLI7]: { savedAt: 3, values: { male: '1' }, inFlight } } };
    const { start } = device({ '@drafts': JSON.stringify(book) });
    expect(await read(start(), 7)).toEqual({ savedAt: 3, values: { male: '1' } });
  });

  test('damaged stored drafts read as none and are replaced by the next write', async () => {
    // Text that is not JSON must not come back as a "failed" read: a change gives up on that kind
    // without writing, and the new draft would never be stored.
    const { start, pass } = device({ '@drafts': 'not json' });
    const drafts = start();
    expect(await read(drafts, 7)).toBeNull();
    drafts.save({ officer: 7, form: DLI7 }, { male: '1' });
    await pass(DRAFT_STEP_MS);
    expect((await read(start(), 7))?.values).toEqual({ male: '1' });
  });
});

describe('the photos of a draft', () => {
  test('are kept by the housekeeping until the draft is cleared', async () => {
    const { start, pass, store } = device();
    // The photo carries the kept time 0 and the sweep has no waiting time, so its age does not
    // protect it, as the second sweep shows; only the draft's reference does.
    const kept = new Map<string, number | null>([['in-draft', 0]]);
    const housekeeping = createPhotoHousekeeping({
      store,
      startedAt: 1_800_000_000_000,
      images: {
        sweepAfterMs: 0,
        list: async () => ({ ok: true, value: [...kept].map(([uri, keptAt]) => ({ uri, keptAt })) }),
        remove: async (uri) => {
          kept.delete(uri);
          return { ok: true, value: undefined };
        },
      },
    });
    const drafts = start();
    drafts.save(
      { officer: 7, form: '/dli5/1' },
      { photographs_of_sanitation_facility_baseline: [photo('in-draft')] },
    );
    // The housekeeping shares nothing with the drafts module but the store, so the draft has to be
    // written before the sweep can find its photo.
    await pass(DRAFT_STEP_MS);

    await housekeeping.sweep();
    expect([...kept.keys()]).toEqual(['in-draft']);

    await new Promise<void>((done) => drafts.clear({ officer: 7, form: '/dli5/1' }, done));
    await housekeeping.sweep();
    expect([...kept.keys()]).toEqual([]);
  });
});
