/*
 * Checks how a DLI 5 entry is built for an officer, changed when submitted and written for
 * sending, calling the functions directly with no screen or server. Two fixed local times stand
 * for opening the form and submitting it, so the expected dates do not depend on the day the tests
 * run. The checks on the initial entries compare key order as well as values, since that order
 * decides the order of the parts sent.
 */
import { initialRecord, prepareSubmission, sentDli5Record } from './dli5Record';

type KindIndex = Parameters<typeof initialRecord>[0];

const officer = {
  id: 7,
  first_name: 'Amina',
  last_name: 'Bello',
  state: { id: 1, state_name: 'Kano' },
  lga: { id: 3, lga_name: 'Dala' },
};
/**
 * Months count from 0, so 11 is December and this is 23 December 2026, local time.
 */
const opened = new Date(2026, 11, 23, 9, 30);
const today = new Date(2026, 11, 23, 14, 0);

describe('the initial entries', () => {
  it('hold the officer, then the members of each kind, in order', () => {
    const [household, monthly, demand] = ([0, 1, 2] as const).map((index) =>
      initialRecord(index, officer, opened),
    );
    const officerPart = { user_id: 7, officer_name: 'Amina Bello', state_id: 1, lga_id: 3 };
    // Comparing lists of pairs makes the key order count; toEqual on two plain objects would
    // ignore it.
    expect(Object.entries(household)).toEqual(
      Object.entries({
        ...officerPart,
        no_of_males: '0',
        no_of_females: '0',
        photographs_of_sanitation_facility_baseline: [],
      }),
    );
    expect(Object.entries(monthly)).toEqual(Object.entries(officerPart));
    expect(Object.entries(demand)).toEqual(
      Object.entries({ ...officerPart, were_demand_creation_activities_conducted: opened }),
    );
  });
});

describe('the changes a submission makes', () => {
  // The 23:50 case must stay on 5 March: a conversion to UTC would move it to 6 March in zones
  // west of Greenwich.
  it.each<[KindIndex, string, unknown, string]>([
    [0, 'sanitation_facility_construction_date', undefined, '2026-12-23'],
    [0, 'sanitation_facility_construction_date', new Date(2026, 2, 5, 23, 50), '2026-03-05'],
    [0, 'sanitation_facility_construction_date', '2025-07-01', '2025-07-01'],
    [1, 'demand_creation_behavior_change_date', undefined, '2026-12-23'],
    [1, 'demand_creation_behavior_change_date', new Date(2026, 0, 9), '2026-01-09'],
  ])('kind %p stores %p as the date its field shows', (index, key, held, expected) => {
    // With nothing held, the key is left out altogether, as in a record whose date was never
    // picked.
    const record = held === undefined ? { user_id: 7 } : { user_id: 7, [key]: held };
    expect(prepareSubmission(index, record, today)[key]).toBe(expected);
  });

  it('leaves the demand-creation entry as it is', () => {
    const demand = initialRecord(2, officer, opened);
    // The check is for the same object, not an equal one: kind 2 returns before any copy is made,
    // and its date becomes text only in sentDli5Record.
    expect(prepareSubmission(2, demand, today)).toBe(demand);
  });

  it.each([
    ['a typed other type', { type_of_toilet_facility_others: 'Bucket' }, 'Bucket'],
    ['nothing typed', {}, ''],
  ])('copies the toilet type "Others" from the free text (%s)', (_, typed, expected) => {
    const record = { type_of_toilet_facility: 'Others', ...typed };
    const sent = prepareSubmission(0, record, today);
    expect(sent.type_of_toilet_facility).toBe(expected);
    // The free text stays under its own key. With nothing typed it remains undefined, while the
    // type itself becomes an empty text.
    expect(sent.type_of_toilet_facility_others).toBe(
      (typed as { type_of_toilet_facility_others?: string }).type_of_toilet_facility_others,
    );
  });

  it('keeps another toilet type', () => {
    const record = { type_of_toilet_facility: 'Flush to a pit latrine', type_of_toilet_facility_others: 'x' };
    expect(prepareSubmission(0, record, today).type_of_toilet_facility).toBe('Flush to a pit latrine');
  });
});

describe('the entry sent', () => {
  it('writes the demand-creation date as its calendar date, and leaves other values as held', () => {
    const demand = initialRecord(2, officer, opened);
    expect(sentDli5Record(2, { ...demand, type_of_disability: undefined })).toEqual({
      user_id: 7,
      officer_name: 'Amina Bello',
      state_id: 1,
      lga_id: 3,
      were_demand_creation_activities_conducted: '2026-12-23',
      type_of_disability: undefined,
    });
  });
});
