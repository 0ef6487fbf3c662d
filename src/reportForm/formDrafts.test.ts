import { keepDrafts } from './formDrafts';
import { createFormKindsStore, freshKind } from './formKinds';
import type { DraftOwner, Drafts } from '../services/drafts';
import type { Draft } from '../services/store';

const FRESH = { user_id: 1, name: '' };

/**
 * `stored` maps a form's path to its draft; a path it does not name is read as null, no draft.
 */
function fakeDrafts(stored: Record<string, Draft | null>) {
  const answers: ((draft: Draft | null) => void)[] = [];
  const drafts: Drafts & { saved: unknown[][] } = {
    saved: [],
    // The queued function ignores what it is called with and hands over the stored draft, so the
    // null that `answer` passes has no effect.
    read: (owner: DraftOwner, callback) => answers.push(() => callback(stored[owner.form] ?? null)),
    // The report going out is recorded only when there is one, so an expected save without it has
    // two elements, not three.
    save: (owner, values, inFlight) =>
      drafts.saved.push(inFlight ? [owner.form, values, inFlight] : [owner.form, values]),
    flush: jest.fn(async () => undefined),
    clear: jest.fn(),
  };
  // `splice(0)` empties the queue before the callbacks run, so no read is answered twice.
  const answer = () => answers.splice(0).forEach((give) => give(null));
  return { drafts, answer };
}

function formOfTwo() {
  return createFormKindsStore({ kinds: [freshKind(FRESH), freshKind(FRESH)], shown: 0 });
}
const settings = {
  // Kinds count from 0 and paths from 1: kind 0 is kept under '/form/1'.
  ownerOf: (kind: number) => ({ officer: 1, form: `/form/${kind + 1}` }),
  fresh: () => FRESH,
};
/**
 * With `byOfficer` false the change stands for a value the form fills in itself, such as a
 * position, and leaves the kind untouched.
 */
const type = (store: ReturnType<typeof formOfTwo>, kind: number, value: string, byOfficer = true) =>
  store.dispatch({ type: 'change', kind, key: 'name', value, byOfficer });

describe('the drafts of a form of kinds', () => {
  test('each kind restores its own draft; the officer’s changes are written only once it is read', () => {
    const store = formOfTwo();
    const { drafts, answer } = fakeDrafts({ '/form/2': { savedAt: 9, values: { name: 'Kept' } } });
    const stop = keepDrafts(store, drafts, settings);
    type(store, 0, 'Early');
    expect(drafts.saved).toEqual([]);
    answer();
    expect(store.get().kinds.map((kind) => [kind.values.name, kind.restoredAt])).toEqual([
      ['Early', null],
      ['Kept', 9],
    ]);
    // Both kinds are read by now, so each change is written at once under its own form. The
    // restored kind was laid over `FRESH`, so its save holds `user_id` 1 although the stored draft
    // had only a name.
    type(store, 0, 'Later');
    type(store, 1, 'More');
    expect(drafts.saved).toEqual([
      ['/form/1', { ...FRESH, name: 'Later' }],
      ['/form/2', { ...FRESH, name: 'More' }],
    ]);
    stop();
    expect(drafts.flush).toHaveBeenCalled();
  });

  // Each case is stopped by a different rule: the first kind is untouched, the second has an
  // origin other than 'fresh', and the third is fresh again but untouched since the correction was
  // sent.
  test.each([
    ['what the form fills in itself', (store: ReturnType<typeof formOfTwo>) => type(store, 0, 'GPS', false)],
    [
      'a reopened report',
      (store: ReturnType<typeof formOfTwo>) => {
        store.dispatch({ type: 'reopen', kind: 0, fresh: FRESH, report: { id: 3 }, origin: 'stored' });
        type(store, 0, 'Fix');
      },
    ],
    [
      'the fresh report that follows a sent correction, until the officer changes it',
      (store: ReturnType<typeof formOfTwo>) => {
        store.dispatch({ type: 'reopen', kind: 0, fresh: FRESH, report: { id: 3 }, origin: 'stored' });
        type(store, 0, 'Fix');
        store.dispatch({ type: 'sent', kind: 0, fresh: FRESH });
        type(store, 0, 'GPS', false);
      },
    ],
  ])('%s is never written as a draft', (_case, act) => {
    const store = formOfTwo();
    const { drafts, answer } = fakeDrafts({});
    keepDrafts(store, drafts, settings);
    // The reads are answered before the action, so an empty `saved` comes from the rule under test
    // and not from a draft still unread.
    answer();
    act(store);
    expect(drafts.saved).toEqual([]);
  });
});

describe('a report going out from a form', () => {
  const GOING = { key: 'key-1', parts: '[["user_id",1]]', at: 5 };
  const goOut = (store: ReturnType<typeof formOfTwo>, inFlight: typeof GOING | null = GOING) =>
    store.dispatch({ type: 'inFlight', kind: 0, inFlight });

  // A report going out is enough to write an untouched kind. When it ends with null the values are
  // the same as those written, yet a second save follows, because the last one still held the
  // report going out.
  test('is written with its values at once, even untouched; refused, the draft is written without it', () => {
    const store = formOfTwo();
    const { drafts, answer } = fakeDrafts({});
    keepDrafts(store, drafts, settings);
    answer();
    goOut(store);
    expect(drafts.saved).toEqual([['/form/1', FRESH, GOING]]);
    goOut(store, null);
    expect(drafts.saved.at(-1)).toEqual(['/form/1', FRESH]);
  });

  test('accepted or queued, it leaves no draft behind', () => {
    const store = formOfTwo();
    const { drafts, answer } = fakeDrafts({});
    keepDrafts(store, drafts, settings);
    answer();
    type(store, 0, 'Sent');
    goOut(store);
    // Two saves so far: the typed name, then the same values with the report going out. Neither
    // 'sent' nor the later fill by the form may add a third, since a sent kind is skipped.
    const written = drafts.saved.length;
    store.dispatch({ type: 'sent', kind: 0, fresh: FRESH });
    type(store, 0, 'GPS', false);
    expect(drafts.saved).toHaveLength(written);
    expect(store.get().kinds[0].inFlight).toBeNull();
  });

  // Values equal to the fresh report would alone count as no draft; the report going out with them
  // makes the draft worth restoring.
  test('restored with its draft, also one that holds only the fresh report', () => {
    const store = formOfTwo();
    const { drafts, answer } = fakeDrafts({ '/form/1': { savedAt: 9, values: FRESH, inFlight: GOING } });
    keepDrafts(store, drafts, settings);
    answer();
    expect(store.get().kinds[0]).toMatchObject({ values: FRESH, restoredAt: 9, inFlight: GOING });
  });

  // Going out marks the kind as read, so the answer that comes later is dropped and 'Older' does
  // not replace 'Now'.
  test('gone out before its draft was read, the draft read later is not laid over it', () => {
    const store = formOfTwo();
    const { drafts, answer } = fakeDrafts({ '/form/1': { savedAt: 9, values: { name: 'Older' } } });
    keepDrafts(store, drafts, settings);
    type(store, 0, 'Now');
    goOut(store);
    answer();
    expect(store.get().kinds[0]).toMatchObject({ values: { name: 'Now' }, restoredAt: null });
    // Typing wrote nothing, as the draft was still unread; the one save comes from the report
    // going out and carries the typed name with it.
    expect(drafts.saved).toEqual([['/form/1', { ...FRESH, name: 'Now' }, GOING]]);
  });
});
