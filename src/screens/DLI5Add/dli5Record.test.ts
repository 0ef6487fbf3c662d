/*
 * Checks the path of an entry from its creation to the parts sent, without rendering a form. A
 * record is made for the officer, adjusted as a submission would and then turned into multipart
 * parts. Order counts as much as the values, because the record's key order becomes the order of
 * the parts. The dates are passed in, so the results do not depend on the day of the run.
 */
import { buildDli5Form, initialRecord, prepareSubmission, type KindIndex } from './dli5Record';

const officer = {
  id: 7,
  first_name: 'Amina',
  last_name: 'Bello',
  state: { id: 1, state_name: 'Kano' },
  lga: { id: 3, lga_name: 'Dala' },
};
/**
 * Both fall on 23 December (months count from 0), at different hours.
 */
const opened = new Date(2026, 11, 23, 9, 30);
const today = new Date(2026, 11, 23, 14, 0);
const camera = { uri: 'file:///camera/1.jpg', name: 'rivanta_image1766481000000', type: 'image/jpg' };
const picked = { uri: 'file:///cache/latrine.png', name: 'latrine.png', type: 'image/png' };

describe('the initial entries', () => {
  it('hold the officer, then the members of each kind, in order', () => {
    const [household, monthly, demand] = ([0, 1, 2] as const).map((index) =>
      initialRecord(index, officer, opened),
    );
    const officerPart = { user_id: 7, officer_name: 'Amina Bello', state_id: 1, lga_id: 3 };
    // Compared as lists of entries, because toEqual on two objects ignores the order of their
    // keys.
    expect(Object.entries(household)).toEqual(
      Object.entries({
        ...officerPart,
        no_of_males: '0',
        no_of_females: '0',
        photographs_of_sanitation_facility_baseline: [],
      }),
    );
    expect(Object.entries(monthly)).toEqual(Object.entries(officerPart));
    // The date is still a Date object here; it becomes text only when the form is built.
    expect(Object.entries(demand)).toEqual(
      Object.entries({ ...officerPart, were_demand_creation_activities_conducted: opened }),
    );
  });
});

describe('the changes a submission makes', () => {
  // With nothing held, the date passed as today is used. 5 March at 23:50 must stay 2026-03-05,
  // which holds only if the local calendar day is taken and not the UTC one.
  it.each<[KindIndex, string, unknown, string]>([
    [0, 'sanitation_facility_construction_date', undefined, '2026-12-23'],
    [0, 'sanitation_facility_construction_date', new Date(2026, 2, 5, 23, 50), '2026-03-05'],
    [0, 'sanitation_facility_construction_date', '2025-07-01', '2025-07-01'],
    [1, 'demand_creation_behavior_change_date', undefined, '2026-12-23'],
    [1, 'demand_creation_behavior_change_date', new Date(2026, 0, 9), '2026-01-09'],
  ])('kind %p stores %p as the date its field shows', (index, key, held, expected) => {
    // For the undefined case the key is left out altogether, as in a fresh entry.
    const record = held === undefined ? { user_id: 7 } : { user_id: 7, [key]: held };
    expect(prepareSubmission(index, record, today)[key]).toBe(expected);
  });

  it('leaves the demand-creation entry as it is', () => {
    const demand = initialRecord(2, officer, opened);
    // toBe asks for the very same object, so the record is neither copied nor changed.
    expect(prepareSubmission(2, demand, today)).toBe(demand);
  });

  it.each([
    ['a typed other type', { type_of_toilet_facility_others: 'Bucket' }, 'Bucket'],
    ['nothing typed', {}, ''],
  ])('copies the toilet type "Others" from the free text (%s)', (_, typed, expected) => {
    const record = { type_of_toilet_facility: 'Others', ...typed };
    const sent = prepareSubmission(0, record, today);
    expect(sent.type_of_toilet_facility).toBe(expected);
    // The free text stays under its own key after being copied, and stays unset when nothing was
    // typed.
    expect(sent.type_of_toilet_facility_others).toBe(
      (typed as { type_of_toilet_facility_others?: string }).type_of_toilet_facility_others,
    );
  });

  it('keeps another toilet type', () => {
    // The leftover "x" must not replace a type chosen from the list; only "Others" triggers the
    // copy.
    const record = { type_of_toilet_facility: 'Flush to a pit latrine', type_of_toilet_facility_others: 'x' };
    expect(prepareSubmission(0, record, today).type_of_toilet_facility).toBe('Flush to a pit latrine');
  });
});

describe('the form sent', () => {
  it('carries new photos as file parts under the photo key, in order, and no part for an empty list', () => {
    const record = { user_id: 7, photographs_of_sanitation_facility_baseline: [camera, picked], age: '40' };
    // The photos sit between two other keys to show that both file parts take the list's place,
    // before age.
    expect(buildDli5Form(0, record)._parts).toEqual([
      ['user_id', 7],
      ['photographs_of_sanitation_facility_baseline', camera],
      ['photographs_of_sanitation_facility_baseline', picked],
      ['age', '40'],
    ]);
    expect(buildDli5Form(0, { user_id: 7, photographs_of_sanitation_facility_baseline: [] })._parts).toEqual([
      ['user_id', 7],
    ]);
  });

  it('sends the stored addresses of a reopened entry as one text part before its new photos', () => {
    const stored = ['http://127.0.0.1:8787/uploads/a.jpg', 'http://127.0.0.1:8787/uploads/b.jpg'];
    // Addresses are plain texts and new photos are file records, which is how the two are told
    // apart within one list.
    const record = { photographs_of_sanitation_facility_baseline: [...stored, picked] };
    expect(buildDli5Form(0, record)._parts).toEqual([
      [
        'photographs_of_sanitation_facility_baseline',
        '["http://127.0.0.1:8787/uploads/a.jpg","http://127.0.0.1:8787/uploads/b.jpg"]',
      ],
      ['photographs_of_sanitation_facility_baseline', picked],
    ]);
  });

  it('writes the demand-creation date as its calendar date, and skips keys that hold nothing', () => {
    const demand = initialRecord(2, officer, opened);
    // The undefined key gives no part, whereas a null or an empty text would still give one.
    const parts = buildDli5Form(2, { ...demand, type_of_disability: undefined })._parts;
    expect(parts).toEqual([
      ['user_id', 7],
      ['officer_name', 'Amina Bello'],
      ['state_id', 1],
      ['lga_id', 3],
      ['were_demand_creation_activities_conducted', '2026-12-23'],
    ]);
  });
});
