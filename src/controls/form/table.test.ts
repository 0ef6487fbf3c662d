/*
 * Checks the key order and starting values of a form's table, and how applyChange builds the next
 * record from it. One table serves all the tests: its select derives a second key from an option
 * list, and its keyOrder names user_id, which no row shows, and remarks, which the last row shows.
 */
import { number, photos, select, text } from './rows';
import { appendTo, applyChange, formTable } from './table';

const communities = [
  { label: 'Select an option', value: '', code: '' },
  { label: 'Kawo', value: 12, code: 'KAN-012' },
];

const table = formTable(
  [
    select('actual_community_communities', 'Actual Community', 'communities', {
      // Options are matched strictly, so 12 finds KAN-012 while the text '12', or a missing list,
      // gives ''.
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

describe('formTable', () => {
  it('orders the record by keyOrder, then the other row keys, and fills a fresh record', () => {
    // remarks is both in keyOrder and a row key; it is listed once, at its keyOrder place.
    expect(table.keys).toEqual([
      'user_id',
      'remarks',
      'actual_community_communities',
      'no_of_males',
      'photographs',
    ]);
    expect(Object.entries(table.blank({ user_id: 4, extra: 'x' }))).toEqual([
      ['user_id', 4],
      ['remarks', ''],
      ['actual_community_communities', ''],
      ['no_of_males', '0'],
      ['photographs', []],
      ['extra', 'x'],
    ]);
  });
});

describe('applyChange', () => {
  it('stores what a row derives before its own value, so a new derived key comes first', () => {
    const record = applyChange({ user_id: 4 }, 'actual_community_communities', 12, table, { communities });
    expect(Object.entries(record)).toEqual([
      ['user_id', 4],
      ['community_code', 'KAN-012'],
      ['actual_community_communities', 12],
    ]);
  });

  it('appends to a held list, and starts one where none is held', () => {
    const first = { uri: 'file:///a.jpg', name: 'a.jpg', type: 'image/jpeg' };
    const second = { uri: 'file:///b.jpg', name: 'b.jpg', type: 'image/jpeg' };
    const once = applyChange({}, 'photographs', appendTo(first), table);
    const twice = applyChange(once, 'photographs', appendTo(second), table);
    expect(twice.photographs).toEqual([first, second]);
    // The first record still holds one photo because appendTo builds a new list; pushing onto the
    // held one would change both records.
    expect(once.photographs).toEqual([first]);
  });
});
