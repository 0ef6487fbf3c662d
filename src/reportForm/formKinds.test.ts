/*
 * Dispatches lists of actions to a store of two fresh kinds and compares the state that results.
 * The actions that name a kind go to the second one, so each case in the table can also check that
 * the first is left exactly as it began. The last two tests cover what must not happen: a new
 * state for an unknown kind, and a call to the listeners when nothing changed.
 */
import { createFormKindsStore, freshKind, type FormKindsStore, type KindState } from './formKinds';
import { formTable } from '../controls/form';

const FRESH = { user_id: 1, facility_code: '' };
const STORED = { id: 40, facility_code: 'FAC-9', photographs: '["http://x/a.jpg"]' };
// A correction of STORED as queued: its first stored photo taken off, one added.
const QUEUED = {
  id: 40,
  photos: ['http://x/b.jpg', { uri: 'rivanta-image:c', name: 'c.png', type: 'image/png' }],
  photographs: ['http://x/b.jpg'],
};
const table = formTable([
  { type: 'number', key: 'male', label: 'Male' },
  { type: 'number', key: 'female', label: 'Female' },
  {
    type: 'select',
    key: 'community_id',
    label: 'Community',
    // Choosing community 7 derives 'C-7', which the cases use both for the order of storing and
    // for clearing the reason of a derived field.
    derive: (value) => ({ community_code: `C-${String(value)}` }),
  },
]);

/**
 * The first kind is shown at the start, so a case that expects `shown` 1 proves that the action
 * moved it.
 */
const two = (): FormKindsState => ({ kinds: [freshKind(FRESH), freshKind(FRESH)], shown: 0 });
const kind = (patch: Partial<KindState>): KindState => ({ ...freshKind(FRESH), ...patch });
type FormKindsState = ReturnType<FormKindsStore['get']>;
type FormKindsAction = Parameters<FormKindsStore['dispatch']>[0];

/** The state after the actions, each dispatched to a store that holds the given state. */
const run = (state: FormKindsState, ...actions: FormKindsAction[]) => {
  // Each run has a store of its own, so no case sees the changes of another.
  const store = createFormKindsStore(state);
  // `dispatch` is handed over without its store, so it must work unbound; `forEach` also passes it
  // an index and the array, which it must ignore.
  actions.forEach(store.dispatch);
  return store.get();
};

/**
 * Kind 1 is the second kind, counting from 0. The table goes with the action, because the row's
 * `derive` is looked up there.
 */
const change = (key: string, value: unknown, byOfficer = true): FormKindsAction => ({
  type: 'change',
  kind: 1,
  key,
  value,
  table,
  byOfficer,
});
/**
 * Only a queued report carries the entry it replaces; a stored one has null. `photoFields` ties
 * the form's `photos` to the stored `photographs`, which is how the photo field is filled on
 * reopening.
 */
const reopen = (
  origin: 'stored' | 'queued',
  report: Record<string, unknown> = STORED,
  refused?: Record<string, string>,
): FormKindsAction => ({
  type: 'reopen',
  refused,
  kind: 1,
  fresh: FRESH,
  report,
  origin,
  replacing: origin === 'queued' ? { id: 'q1', parts: '[]' } : null,
  photoFields: [{ key: 'photos', part: 'photographs[]', storedAs: 'photographs', line: 'Photographs' }],
});

/**
 * Two of these reasons belong together: changing `community_id` also derives `community_code`, so
 * one change by the officer takes both away and leaves only that of `facility_code`. A change to
 * `facility_code` takes just its own.
 */
const REFUSED = { facility_code: 'Required.', community_id: 'Required.', community_code: 'Unknown.' };
const refused: FormKindsAction = { type: 'refused', kind: 1, fields: REFUSED };

describe('the form of kinds, action by action', () => {
  // `second` is what the kind acted on must hold; the other keys are matched on the whole state.
  // `begun` counts the reports started in a kind. Reopening a queued report makes it 1, and
  // sending that makes it 2, as a fresh report takes its place at once. A fresh report sent stays
  // at 0 with `sent` true, and only the officer's next change makes it 1; a value filled in by the
  // form does not.
  test.each<[string, FormKindsAction[], Partial<FormKindsState> & { second?: Partial<KindState> }]>([
    [
      'an officer change touches its kind only',
      [change('facility_code', 'F')],
      { second: { values: { ...FRESH, facility_code: 'F' }, touched: true } },
    ],
    [
      'a change the form makes itself touches nothing',
      [change('coordinates', '1,2', false)],
      { second: { values: { ...FRESH, coordinates: '1,2' }, touched: false } },
    ],
    ['a change to the value held changes nothing', [change('facility_code', '')], { second: kind({}) }],
    [
      'a row stores what it derives first',
      [change('community_id', 7)],
      { second: { values: { ...FRESH, community_code: 'C-7', community_id: 7 }, touched: true } },
    ],
    ['showing a kind', [{ type: 'show', kind: 1 }], { shown: 1 }],
    ['showing a kind the form has not', [{ type: 'show', kind: 5 }], { shown: 0 }],
    [
      'a stored report reopened fills its kind, shows it, and lists its photos in the photo field',
      [reopen('stored')],
      {
        shown: 1,
        second: {
          values: { ...FRESH, ...STORED, photos: ['http://x/a.jpg'] },
          origin: 'stored',
          report: STORED,
          begun: 1,
        },
      },
    ],
    [
      'a queued report reopened holds the entry it replaces',
      [reopen('queued')],
      { second: { origin: 'queued', report: null, replacing: { id: 'q1', parts: '[]' } } },
    ],
    [
      'a queued correction reopened shows its own photo list: the stored photo it kept, then the new one',
      [reopen('queued', QUEUED)],
      { second: { values: { ...FRESH, ...QUEUED }, origin: 'queued' } },
    ],
    [
      'a reopened report sent gives way to a fresh one, begun anew',
      [reopen('queued'), change('facility_code', 'F'), { type: 'sent', kind: 1, fresh: FRESH }],
      { second: { values: FRESH, origin: 'fresh', replacing: null, touched: false, begun: 2 } },
    ],
    [
      'a fresh report sent keeps its values and is no longer a draft',
      [change('facility_code', 'F'), { type: 'sent', kind: 1, fresh: FRESH }],
      { second: { values: { ...FRESH, facility_code: 'F' }, touched: false, begun: 0, sent: true } },
    ],
    [
      'the officer changing a fresh report sent begins the next report from it',
      [change('facility_code', 'F'), { type: 'sent', kind: 1, fresh: FRESH }, change('facility_code', 'G')],
      { second: { values: { ...FRESH, facility_code: 'G' }, touched: true, begun: 1, sent: false } },
    ],
    [
      'what the form fills in itself into a fresh report sent begins no report',
      [{ type: 'sent', kind: 1, fresh: FRESH }, change('coordinates', '1,2', false)],
      { second: { values: { ...FRESH, coordinates: '1,2' }, begun: 0, sent: true } },
    ],
    [
      'a draft is laid over a fresh, untouched report',
      [{ type: 'restore', kind: 1, fresh: FRESH, draft: { facility_code: 'D' }, savedAt: 5 }],
      { second: { values: { ...FRESH, facility_code: 'D' }, restoredAt: 5 } },
    ],
    [
      'a draft that holds only the fresh report is no draft',
      [{ type: 'restore', kind: 1, fresh: FRESH, draft: FRESH, savedAt: 5 }],
      { second: kind({}) },
    ],
    [
      'a draft never covers what the officer has begun',
      [
        change('facility_code', 'F'),
        { type: 'restore', kind: 1, fresh: FRESH, draft: { facility_code: 'D' }, savedAt: 5 },
      ],
      { second: { values: { ...FRESH, facility_code: 'F' }, restoredAt: null } },
    ],
    [
      'a draft never covers a reopened report',
      [
        reopen('stored'),
        { type: 'restore', kind: 1, fresh: FRESH, draft: { facility_code: 'D' }, savedAt: 5 },
      ],
      { second: { values: { ...FRESH, ...STORED, photos: ['http://x/a.jpg'] }, restoredAt: null } },
    ],
    [
      'the officer changing a refused field takes its reason away, and only its own',
      [refused, change('facility_code', 'F')],
      { second: { refused: { community_id: 'Required.', community_code: 'Unknown.' } } },
    ],
    [
      'a change that derives a refused value takes that reason away too',
      [refused, change('community_id', 7)],
      { second: { refused: { facility_code: 'Required.' } } },
    ],
    [
      'what the form fills in itself keeps the reason: the officer has not changed the field',
      [refused, change('facility_code', 'F', false)],
      { second: { refused: REFUSED } },
    ],
    [
      'a report accepted or queued holds no refusal',
      [refused, { type: 'sent', kind: 1, fresh: FRESH }],
      { second: { refused: {} } },
    ],
    [
      'a refused queued report reopened shows the reasons it kept',
      [reopen('queued', STORED, { facility_code: 'Taken.' })],
      { second: { refused: { facility_code: 'Taken.' } } },
    ],
    [
      'beginning again drops the refusal',
      [refused, { type: 'begin', kind: 1, fresh: FRESH }],
      { second: { refused: {} } },
    ],
    [
      'beginning again drops the restored draft and its banner',
      [
        { type: 'restore', kind: 1, fresh: FRESH, draft: { facility_code: 'D' }, savedAt: 5 },
        { type: 'begin', kind: 1, fresh: FRESH },
      ],
      { second: { values: FRESH, restoredAt: null, begun: 1 } },
    ],
  ])('%s', (_case, actions, expected) => {
    const state = run(two(), ...actions);
    // `second` is no key of the state, so it is taken out before the rest is matched. A case that
    // gives only `second` leaves an empty object here, which matches any state.
    const { second, ...rest } = expected;
    expect(state).toMatchObject(rest);
    // Compared in full and for every case: an action for the second kind that leaked into the
    // first, in any field, fails here.
    expect(state.kinds[0]).toEqual(freshKind(FRESH));
    // The match is partial, so a field that a case leaves out is not checked. Cases that pass
    // `kind({})` name every field of a fresh kind and so prove that nothing in it changed.
    if (second) expect(state.kinds[1]).toMatchObject(second);
    // The reasons left are exactly these (a partial match would pass with a reason too many).
    if (second?.refused) expect(state.kinds[1].refused).toEqual(second.refused);
  });

  // `toBe` asks for the very same object, not an equal copy: kind 7 does not exist, so no new
  // state may be made.
  test('an action for a kind the form has not leaves the state as it was', () => {
    const state = two();
    expect(run(state, { ...change('x', 1), kind: 7 })).toBe(state);
  });

  // Neither of the first two actions changes anything: `facility_code` already holds '' and kind 0
  // is already shown. Listeners stay silent for both, then hear the real change exactly once.
  test('the store tells its listeners of changes only', () => {
    const store = createFormKindsStore(two());
    const heard = jest.fn();
    store.subscribe(heard);
    store.dispatch(change('facility_code', ''));
    store.dispatch({ type: 'show', kind: 0 });
    expect(heard).not.toHaveBeenCalled();
    store.dispatch(change('facility_code', 'F'));
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
