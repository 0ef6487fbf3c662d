/*
 * Checks `applyChange` on plain records with two small tables: one whose state and LGA rows empty
 * the areas under them, and one whose select derives a code from the option lists. Where the place
 * of a key matters the cases compare entries or keys, since `toEqual` on objects ignores their
 * order.
 */
import { applyChange } from './formChange';
import { emptiesOnChange } from '../controls/form/dependents';
import { appendTo } from '../controls/form/table';
import { formTable, locationRows, number, photos, select, text } from '../controls/form';

// The state, LGA and ward of a form whose areas are chosen freely.
const areas = formTable(
  locationRows({
    state: { derive: emptiesOnChange('state_id', ['lga_id', 'ward_id']) },
    lga: { derive: emptiesOnChange('lga_id', ['ward_id']) },
  }),
);
const OFFICER = { user_id: 7, officer_name: 'Amina Bello' };
/**
 * No option lists are passed, so the rows' `derive` gets the default empty object.
 */
const change = (values: Record<string, unknown>, key: string, value: unknown) =>
  applyChange(values, key, value, areas);

describe('a choice that others depend on', () => {
  // Derived values are spread over the held ones, so a key already there takes the new value
  // without moving: `lga_id` stays fourth though it goes from 3 to ''.
  test('another state empties the LGA and ward held, in their places', () => {
    const record = { ...OFFICER, state_id: 1, lga_id: 3, ward_id: 9, has_washcom: 'No' };
    const next = change(record, 'state_id', 2);
    expect(Object.entries(next)).toEqual([
      ['user_id', 7],
      ['officer_name', 'Amina Bello'],
      ['state_id', 2],
      ['lga_id', ''],
      ['ward_id', ''],
      ['has_washcom', 'No'],
    ]);
  });

  test('another LGA empties the ward and leaves the state', () => {
    const record = { ...OFFICER, state_id: 1, lga_id: 3, ward_id: 9 };
    expect(change(record, 'lga_id', 4)).toEqual({ ...OFFICER, state_id: 1, lga_id: 4, ward_id: '' });
  });

  // The number 1 and the text '1' count as the same choice, so LGA 3 and ward 9 stay. The value is
  // still stored as it was given: the second case leaves `state_id` as text.
  test.each([
    ['the same number', 1],
    ['its text', '1'],
  ])('choosing the state held again as %s empties nothing', (_, value) => {
    const record = { ...OFFICER, state_id: 1, lga_id: 3, ward_id: 9 };
    expect(change(record, 'state_id', value)).toEqual({ ...record, state_id: value });
  });

  // Only dependents the record holds are emptied. With neither held, the one new key is `state_id`
  // itself, added at the end.
  test('a first state adds no LGA or ward the officer never set', () => {
    expect(Object.keys(change({ ...OFFICER, no_of_female: '2' }, 'state_id', 1))).toEqual([
      'user_id',
      'officer_name',
      'no_of_female',
      'state_id',
    ]);
  });

  // The prompt's '' differs from the held 1, so it empties LGA 3 like any other state would;
  // `ward_id` was not held and stays absent.
  test('going back to the prompt empties what depends on it', () => {
    const record = { ...OFFICER, state_id: 1, lga_id: 3 };
    expect(change(record, 'state_id', '')).toEqual({ ...OFFICER, state_id: '', lga_id: '' });
  });

  test('a ward touches nothing else', () => {
    const record = { ...OFFICER, state_id: 1, lga_id: 3, ward_id: 9 };
    expect(change(record, 'ward_id', 10)).toEqual({ ...record, ward_id: 10 });
  });
});

/**
 * The prompt is an option too, with an empty code. The select below matches with `===`, so the
 * number 12 finds 'KAN-012' where the text '12' would find nothing and derive ''.
 */
const communities = [
  { label: 'Select an option', value: '', code: '' },
  { label: 'Kawo', value: 12, code: 'KAN-012' },
];

const table = formTable(
  [
    select('actual_community_communities', 'Actual Community', 'communities', {
      derive: (value, _values, lists) => ({
        community_code: lists.communities?.find((option) => option.value === value)?.code ?? '',
      }),
    }),
    number('no_of_males', 'Males', { initial: '0' }),
    photos('photographs', 'Photographs'),
    text('remarks', 'Remarks'),
  ],
  { keyOrder: ['user_id', 'remarks'] },
);

describe('applyChange', () => {
  // From `{ user_id: 4 }`, the derived `community_code` is spread in first and the chosen 12 is
  // assigned after it, which gives the order expected here.
  it('stores what a row derives before its own value, so a new derived key comes first', () => {
    const record = applyChange({ user_id: 4 }, 'actual_community_communities', 12, table, { communities });
    expect(Object.entries(record)).toEqual([
      ['user_id', 4],
      ['community_code', 'KAN-012'],
      ['actual_community_communities', 12],
    ]);
  });

  // `appendTo` gives a function, which `applyChange` calls with the held value: undefined the
  // first time, the one-photo list the second. `once` is checked last to show that the second
  // append made a new list and left the earlier record's list alone.
  it('appends to a held list, and starts one where none is held', () => {
    const first = { uri: 'file:///a.jpg', name: 'a.jpg', type: 'image/jpeg' };
    const second = { uri: 'file:///b.jpg', name: 'b.jpg', type: 'image/jpeg' };
    const once = applyChange({}, 'photographs', appendTo(first), table);
    const twice = applyChange(once, 'photographs', appendTo(second), table);
    expect(twice.photographs).toEqual([first, second]);
    expect(once.photographs).toEqual([first]);
  });
});
