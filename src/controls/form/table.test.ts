/*
 * Checks the record that formTable builds from a small table: first its key order, then the values
 * of a fresh record. The keyOrder here mixes a key without a row, user_id, with a row key moved
 * forward, remarks.
 */
import { number, photos, select, text } from './rows';
import { formTable } from './table';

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

describe('formTable', () => {
  it('orders the record by keyOrder, then the other row keys, and fills a fresh record', () => {
    expect(table.keys).toEqual([
      'user_id',
      'remarks',
      'actual_community_communities',
      'no_of_males',
      'photographs',
    ]);
    // Entries are compared as a list because toEqual ignores key order in objects. '0' and [] come
    // from the rows' initial values, and extra, unknown to the table, lands last.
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
