import {
  indexOfKind,
  initialRecords,
  kindIndexOf,
  reportForm,
  setAnswer,
  type ReportRecord,
} from './dli6Record';

const officer = { id: 7, first_name: 'Amina', last_name: 'Bello' };
const OFFICER = { user_id: 7, officer_name: 'Amina Bello' };

describe('the four records of a new screen', () => {
  test('from the menu every kind holds the officer alone', () => {
    expect(initialRecords(officer, undefined)).toEqual([OFFICER, OFFICER, OFFICER, OFFICER]);
  });

  test('a report to correct fills the record of its own kind, after the officer, in its order', () => {
    const data = {
      id: 31,
      actual_communities: 'Gwale',
      officer_name: 'Amina B.',
      state: { id: 1, state_name: 'Kano' },
    };
    const records = initialRecords(officer, { index: 2, data });
    expect(Object.entries(records[2])).toEqual([
      ['user_id', 7],
      ['officer_name', 'Amina B.'],
      ['id', 31],
      ['actual_communities', 'Gwale'],
      ['state', { id: 1, state_name: 'Kano' }],
    ]);
    expect([records[0], records[1], records[3]]).toEqual([OFFICER, OFFICER, OFFICER]);
  });

  test('details whose data is only inherited bring no report', () => {
    const details = Object.create({ data: { actual_communities: 'Gwale' } }) as ReportRecord;
    details.index = 1;
    expect(initialRecords(officer, details)[1]).toEqual(OFFICER);
  });

  test.each([
    [undefined, 0],
    [{}, 0],
    [{ index: null }, 0],
    [{ index: 1 }, 1],
    [{ index: 3 }, 3],
    [{ index: '2' }, 2],
    [{ index: 4 }, 0],
    [{ index: -1 }, 0],
    [{ index: 1.5 }, 0],
  ])('details %j open kind %i', (details, expected) => {
    expect(kindIndexOf(details)).toBe(expected);
  });

  test('the banner finds a kind by its value and ignores any other text', () => {
    expect(indexOfKind('DLI 6 WASHCOM STRENGTH', 0)).toBe(3);
    expect(indexOfKind('DLI 6 (PUBLIC PLACES)', 0)).toBe(2);
    expect(indexOfKind('DLI 6', 1)).toBe(1);
  });
});

describe('setting an answer', () => {
  const keys = (record: ReportRecord) => Object.keys(record);

  test('a key keeps the place where it was first set', () => {
    let record: ReportRecord = { ...OFFICER };
    record = setAnswer(record, 'no_of_female', '4');
    record = setAnswer(record, 'has_washcom', 'Yes');
    record = setAnswer(record, 'no_of_female', '5');
    expect(Object.entries(record)).toEqual([
      ['user_id', 7],
      ['officer_name', 'Amina Bello'],
      ['no_of_female', '5'],
      ['has_washcom', 'Yes'],
    ]);
  });

  test('another state empties the LGA and ward held, in their places', () => {
    const record = { ...OFFICER, state_id: 1, lga_id: 3, ward_id: 9, has_washcom: 'No' };
    const next = setAnswer(record, 'state_id', 2);
    expect(next).toEqual({ ...OFFICER, state_id: 2, lga_id: '', ward_id: '', has_washcom: 'No' });
    expect(keys(next)).toEqual(keys(record));
  });

  test('another LGA empties the ward and leaves the state', () => {
    const record = { ...OFFICER, state_id: 1, lga_id: 3, ward_id: 9 };
    expect(setAnswer(record, 'lga_id', 4)).toEqual({ ...OFFICER, state_id: 1, lga_id: 4, ward_id: '' });
  });

  test('choosing the state held again, as a number or its text, empties nothing', () => {
    const record = { ...OFFICER, state_id: 1, lga_id: 3, ward_id: 9 };
    expect(setAnswer(record, 'state_id', 1)).toEqual(record);
    expect(setAnswer(record, 'state_id', '1')).toEqual({ ...record, state_id: '1' });
  });

  test('a state chosen first adds no LGA or ward the officer never set', () => {
    expect(keys(setAnswer({ ...OFFICER, no_of_female: '2' }, 'state_id', 1))).toEqual([
      'user_id',
      'officer_name',
      'no_of_female',
      'state_id',
    ]);
  });

  test('a ward change touches nothing else', () => {
    const record = { ...OFFICER, state_id: 1, lga_id: 3, ward_id: 9 };
    expect(setAnswer(record, 'ward_id', 10)).toEqual({ ...record, ward_id: 10 });
  });
});

describe('the report as it is sent', () => {
  test('one text part per key in record order, a stored report’s structures as JSON text', () => {
    const form = reportForm({
      user_id: 7,
      officer_name: 'Amina Bello',
      state: { id: 1, state_name: 'Kano' },
      lga: null,
      ward_id: 12,
      tags: ['a', 'b'],
      missing: undefined,
      has_washcom: '',
      approved: true,
    });
    expect(form._parts).toEqual([
      ['user_id', '7'],
      ['officer_name', 'Amina Bello'],
      ['state', '{"id":1,"state_name":"Kano"}'],
      ['lga', ''],
      ['ward_id', '12'],
      ['tags', '["a","b"]'],
      ['missing', ''],
      ['has_washcom', ''],
      ['approved', 'true'],
    ]);
  });
});
