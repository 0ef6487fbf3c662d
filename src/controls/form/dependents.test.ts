/*
 * Checks that another state or LGA empties the dependent areas a record holds and leaves its other
 * answers alone. The tests pass a record through change to applyChange, which finds the row by
 * key, merges what its derive returns and then writes the chosen value. The derive is given the
 * record as it was before the change, which is how it tells a new choice from a repeated one.
 */
import { emptiesOnChange } from './dependents';
import { locationRows } from './rows';
import { applyChange, formTable } from './table';

// The state, LGA and ward of a form whose areas are chosen freely.
const table = formTable(
  locationRows({
    state: { derive: emptiesOnChange('state_id', ['lga_id', 'ward_id']) },
    lga: { derive: emptiesOnChange('lga_id', ['ward_id']) },
  }),
);
const OFFICER = { user_id: 7, officer_name: 'Amina Bello' };
const change = (values: Record<string, unknown>, key: string, value: unknown) =>
  applyChange(values, key, value, table);

describe('a choice that others depend on', () => {
  test('another state empties the LGA and ward held, in their places', () => {
    const record = { ...OFFICER, state_id: 1, lga_id: 3, ward_id: 9, has_washcom: 'No' };
    const next = change(record, 'state_id', 2);
    // Compared as entries because toEqual on two objects ignores key order, and that order is the
    // order of the parts sent.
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

  test.each([
    ['the same number', 1],
    ['its text', '1'],
  ])('choosing the state held again as %s empties nothing', (_, value) => {
    const record = { ...OFFICER, state_id: 1, lga_id: 3, ward_id: 9 };
    // 1 and '1' match as text, so nothing is emptied, yet state_id still takes the value in the
    // form given.
    expect(change(record, 'state_id', value)).toEqual({ ...record, state_id: value });
  });

  test('a first state adds no LGA or ward the officer never set', () => {
    // Neither dependent is held, so the derive returns an empty object and state_id alone joins,
    // at the end.
    expect(Object.keys(change({ ...OFFICER, no_of_female: '2' }, 'state_id', 1))).toEqual([
      'user_id',
      'officer_name',
      'no_of_female',
      'state_id',
    ]);
  });

  test('going back to the prompt empties what depends on it', () => {
    const record = { ...OFFICER, state_id: 1, lga_id: 3 };
    expect(change(record, 'state_id', '')).toEqual({ ...OFFICER, state_id: '', lga_id: '' });
  });

  test('a ward touches nothing else', () => {
    const record = { ...OFFICER, state_id: 1, lga_id: 3, ward_id: 9 };
    expect(change(record, 'ward_id', 10)).toEqual({ ...record, ward_id: 10 });
  });
});
