import {
  addPhoto,
  buildDli5Form,
  communityCode,
  initialRecords,
  prefill,
  prepareSubmission,
  updateEntry,
  type KindIndex,
} from './dli5Record';

const officer = {
  id: 7,
  first_name: 'Amina',
  last_name: 'Bello',
  state: { id: 1, state_name: 'Kano' },
  lga: { id: 3, lga_name: 'Dala' },
};
const opened = new Date(2026, 11, 23, 9, 30);
const today = new Date(2026, 11, 23, 14, 0);
const COMMUNITIES = [
  { label: 'Select an option', value: '', code: '' },
  { label: 'Adakawa Central', value: 11, code: 'KAN-001' },
  { label: 'Bakin Ruwa Gabas', value: 12, code: 'KAN-002' },
];
const camera = { uri: 'file:///camera/1.jpg', name: 'rivanta_image1766481000000', type: 'image/jpg' };
const picked = { uri: 'file:///cache/latrine.png', name: 'latrine.png', type: 'image/png' };

describe('the initial entries', () => {
  it('hold the officer, then the members of each kind, in order', () => {
    const [household, monthly, demand] = initialRecords(officer, opened);
    const officerPart = { user_id: 7, officer_name: 'Amina Bello', state_id: 1, lga_id: 3 };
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

describe('a stored report reopened', () => {
  it('follows the initial members; a member of the same name takes its place', () => {
    const [household] = initialRecords(officer, opened);
    const stored = { id: 40, no_of_females: '4', household_name: 'Bello', user_id: 7 };
    expect(Object.keys(prefill(household, stored))).toEqual([
      'user_id',
      'officer_name',
      'state_id',
      'lga_id',
      'no_of_males',
      'no_of_females',
      'photographs_of_sanitation_facility_baseline',
      'id',
      'household_name',
    ]);
    expect(prefill(household, stored).no_of_females).toBe('4');
  });

  it.each([null, 'text', [1, 2]])('ignores a stored value that is no record (%p)', (stored) => {
    const [household] = initialRecords(officer, opened);
    expect(prefill(household, stored)).toBe(household);
  });
});

describe('the community choice', () => {
  it.each([
    [12, 'KAN-002'],
    ['11', 'KAN-001'],
    ['12abc', 'KAN-002'],
    ['', ''],
    [99, ''],
  ])('%p gives the code %p', (chosen, code) => {
    expect(communityCode(chosen, COMMUNITIES)).toBe(code);
  });

  it.each<[KindIndex, string]>([
    [1, 'monthly reporting'],
    [2, 'community demand creation'],
  ])('writes the code into both community entries, before the choice when both are new (%p, %s)', (index) => {
    const records = updateEntry(
      initialRecords(officer, opened),
      index,
      'actual_community_communities',
      12,
      COMMUNITIES,
    );
    expect(records[1].community_code).toBe('KAN-002');
    expect(records[2].program_community_code).toBe('KAN-002');
    const keys = Object.keys(records[index]);
    const codeKey = index === 1 ? 'community_code' : 'program_community_code';
    expect(keys.indexOf(codeKey)).toBe(keys.indexOf('actual_community_communities') - 1);
    // The prompt again clears the code.
    const cleared = updateEntry(records, index, 'actual_community_communities', '', COMMUNITIES);
    expect([cleared[1].community_code, cleared[2].program_community_code]).toEqual(['', '']);
  });
});

describe('photos', () => {
  it('join the household listing in the order taken; the other kinds take none', () => {
    let records = initialRecords(officer, opened);
    records = addPhoto(records, 0, camera);
    records = addPhoto(records, 0, picked);
    expect(records[0].photographs_of_sanitation_facility_baseline).toEqual([camera, picked]);
    expect(addPhoto(records, 1, camera)).toBe(records);
  });
});

describe('the changes a submission makes', () => {
  it.each<[KindIndex, string, unknown, string]>([
    [0, 'sanitation_facility_construction_date', undefined, '2026-12-23'],
    [0, 'sanitation_facility_construction_date', new Date(2026, 2, 5, 23, 50), '2026-03-05'],
    [0, 'sanitation_facility_construction_date', '2025-07-01', '2025-07-01'],
    [1, 'demand_creation_behavior_change_date', undefined, '2026-12-23'],
    [1, 'demand_creation_behavior_change_date', new Date(2026, 0, 9), '2026-01-09'],
  ])('kind %p stores %p as the date its field shows', (index, key, held, expected) => {
    const record = held === undefined ? { user_id: 7 } : { user_id: 7, [key]: held };
    expect(prepareSubmission(index, record, today)[key]).toBe(expected);
  });

  it('leaves the demand-creation entry as it is', () => {
    const [, , demand] = initialRecords(officer, opened);
    expect(prepareSubmission(2, demand, today)).toBe(demand);
  });

  it.each([
    ['a typed other type', { type_of_toilet_facility_others: 'Bucket' }, 'Bucket'],
    ['nothing typed', {}, ''],
  ])('copies the toilet type "Others" from the free text (%s)', (_, typed, expected) => {
    const record = { type_of_toilet_facility: 'Others', ...typed };
    const sent = prepareSubmission(0, record, today);
    expect(sent.type_of_toilet_facility).toBe(expected);
    expect(sent.type_of_toilet_facility_others).toBe(
      (typed as { type_of_toilet_facility_others?: string }).type_of_toilet_facility_others,
    );
  });

  it('keeps another toilet type', () => {
    const record = { type_of_toilet_facility: 'Flush to a pit latrine', type_of_toilet_facility_others: 'x' };
    expect(prepareSubmission(0, record, today).type_of_toilet_facility).toBe('Flush to a pit latrine');
  });
});

describe('the form sent', () => {
  it('carries new photos as file parts under the photo key, in order, and no part for an empty list', () => {
    const record = { user_id: 7, photographs_of_sanitation_facility_baseline: [camera, picked], age: '40' };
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
    const [, , demand] = initialRecords(officer, opened);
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
