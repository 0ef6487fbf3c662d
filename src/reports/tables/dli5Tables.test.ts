/*
 * Checks the three DLI 5 tables against their field lists: how many rows there are, where they
 * stand, which control each uses and what choices it offers. Small helpers turn a row into a short
 * text such as "number, half", so one comparison covers type, width and editability. The first
 * block runs the same checks over each table, and the later ones pin single rows, shared option
 * lists, derived codes, empty displays and conditional rows. Row numbers count from 1, while array
 * positions count from 0.
 */
import { communityDemandCreation, householdListing, monthlyReporting } from './dli5Tables';
import type { FormTable } from '../../controls/form';
import type { FieldDescriptor } from '../../controls/form/types';
import { genderOptions, toiletFacilities, waterFacilities, yesOrNo } from '../../controls/options';

/**
 * The keys double as test titles and as the lookup in the case lists, so renaming one means
 * renaming it in those lists too.
 */
const TABLES = {
  'household listing': householdListing,
  'monthly reporting': monthlyReporting,
  'community demand creation': communityDemandCreation,
};

/** The control as the field lists name it: its type, then "half" and "read-only" where they apply. */
const controlOf = (row: FieldDescriptor | undefined): string =>
  row
    ? `${row.type}${row.width === '50' ? ', half' : ''}${row.editable === false ? ', read-only' : ''}`
    : 'no row';

/** The rows counted from 1, as the field lists number them. */
const rowAt = (table: FormTable, number: number) => table.rows[number - 1];

/**
 * Options are either an array of choices or the name of a list supplied later, such as "states". A
 * missing row or one that is not a drop-down gives undefined.
 */
const choicesOf = (row: FieldDescriptor | undefined) => (row?.type === 'select' ? row.options : undefined);

/**
 * Compares by reference, so a drop-down with its own copy of the same yes and no entries would not
 * be counted.
 */
const isYesNo = (row: FieldDescriptor) => choicesOf(row) === yesOrNo;

// Columns are the table, its full row count and the positions of its yes/no questions. The count
// of 45 for the household listing includes the two rows shown only for some answers.
describe.each([
  ['household listing', 45, [18, 22, 24, 29, 30, 32, 34, 35, 36, 37, 38, 39, 40, 41, 42, 43, 45]],
  ['monthly reporting', 44, [36, 37, 40, 41, 42, 43]],
  ['community demand creation', 28, [19, 21, 23, 24, 25, 26, 27, 28]],
] as const)('the %s list', (kind, count, yesNoRows) => {
  const table = TABLES[kind];

  test(`has ${count} rows, each with a label`, () => {
    expect(table.rows).toHaveLength(count);
    // Trimming makes a label of spaces fail like a missing one, and comparing with an empty array
    // prints the offending rows.
    expect(table.rows.filter((row) => !row.label?.trim())).toEqual([]);
  });

  test('opens with the state and LGA side by side, then the ward, each over its own list', () => {
    expect(table.rows.slice(0, 3).map((row) => [row.key, controlOf(row), choicesOf(row)])).toEqual([
      ['state_id', 'select, half', 'states'],
      ['lga_id', 'select, half', 'lgas'],
      ['ward_id', 'select', 'wards'],
    ]);
  });

  test('asks each key once, but for the toilet training question that the household listing repeats', () => {
    const keys = table.rows.flatMap((row) => (row.key === undefined ? [] : [row.key]));
    // `indexOf` finds the first place of a key, so only later occurrences remain: a, b, a leaves
    // one a. A third training question would therefore fail as well.
    const repeated = keys.filter((key, at) => keys.indexOf(key) !== at);
    expect(repeated).toEqual(kind === 'household listing' ? ['children_toilet_training'] : []);
  });

  test('only its total and its headings write no key', () => {
    const keyless = table.rows.filter((row) => row.key === undefined);
    expect(keyless.every((row) => row.type === 'header' || (row.type === 'number' && row.sumOf))).toBe(true);
    // Needed beside the check above, which would also pass for a table with no keyless rows at
    // all.
    expect(keyless.filter((row) => row.type === 'number')).toHaveLength(1);
  });

  test('shows its total read-only, right after the two counts it adds', () => {
    // Without a total this gives -1, the row is undefined and `controlOf` answers "no row", so the
    // next expectation fails clearly.
    const at = table.rows.findIndex((row) => row.type === 'number' && row.sumOf);
    const total = table.rows[at];
    expect(controlOf(total)).toBe('number, read-only');
    // In the household listing the total is at index 13, so this takes indexes 11 and 12, which
    // are rows 12 and 13.
    const counts = table.rows.slice(at - 2, at);
    expect(counts.map(controlOf)).toEqual(['number, half', 'number, half']);
    // Both sides are sorted because the community demand creation total names male first while its
    // rows put female first. The spread sorts a copy, leaving the table's own list alone.
    expect(total.type === 'number' && [...(total.sumOf ?? [])].sort()).toEqual(
      counts.map((row) => row.key).sort(),
    );
  });

  test('asks its yes/no questions in the rows the list gives them', () => {
    const rows = table.rows.flatMap((row, at) => (isYesNo(row) ? [at + 1] : []));
    expect(rows).toEqual(yesNoRows);
  });
});

// Adding or removing a row shifts every later one, so such a change means renumbering the cases
// below it.
describe('rows in their places', () => {
  test.each([
    ['household listing', 4, 'sector', 'select'],
    ['household listing', 6, 'coordinates', 'text'],
    ['household listing', 13, 'no_of_males', 'number, half'],
    ['household listing', 22, 'toilet_ownership', 'select'],
    // The rows shown only for some answers sit at their places: after the toilet questions, and
    // right after the toilet type.
    ['household listing', 26, 'defecation_location_if_no_toilet', 'text'],
    ['household listing', 27, 'type_of_toilet_facility', 'select'],
    ['household listing', 28, 'type_of_toilet_facility_others', 'text'],
    ['household listing', 31, 'sanitation_facility_construction_date', 'date'],
    ['household listing', 33, 'photographs_of_sanitation_facility_baseline', 'file'],
    ['household listing', 37, 'children_toilet_training', 'select'],
    ['household listing', 38, 'children_toilet_training', 'select'],
    ['household listing', 44, 'sanitation_facility_type', 'text'],
    ['household listing', 45, 'fly_proof_ventilated_drop_hole', 'select'],
    ['monthly reporting', 4, 'actual_community_communities', 'select'],
    ['monthly reporting', 5, 'community_code', 'text, read-only'],
    ['monthly reporting', 7, 'number_of_female', 'number, half'],
    ['monthly reporting', 24, 'sanitation_facility_type', 'number'],
    ['monthly reporting', 26, 'no_of_flush_toilet_connected_to_a_piped_sewer_system', 'number'],
    ['monthly reporting', 34, 'no_of_others_type', 'number'],
    ['monthly reporting', 39, 'demand_creation_behavior_change_date', 'date'],
    ['monthly reporting', 44, 'no_of_lga_follow_up_visits', 'number'],
    ['community demand creation', 4, 'actual_community_communities', 'select'],
    ['community demand creation', 5, 'program_community', 'text'],
    ['community demand creation', 6, 'program_community_code', 'text, read-only'],
    ['community demand creation', 8, 'no_of_male', 'number, half'],
    ['community demand creation', 22, 'were_demand_creation_activities_conducted', 'date'],
    ['community demand creation', 28, 'is_lga_following_up', 'select'],
  ] as const)('the %s has row %i writing %p as %s', (kind, number, key, control) => {
    const row = rowAt(TABLES[kind], number);
    expect([row?.key, controlOf(row)]).toEqual([key, control]);
  });

  test('the monthly reporting heads its nine counts by type of facility with a bold line', () => {
    const heading = rowAt(monthlyReporting, 25);
    expect([heading.type, heading.label]).toEqual(['header', 'No of Sanitation Facility Type']);
    // Indexes 25 to 33 are rows 26 to 34, the nine counts straight after the heading in row 25.
    expect(monthlyReporting.rows.slice(25, 34).map(controlOf)).toEqual(Array(9).fill('number'));
  });
});

describe('the choices of a drop-down', () => {
  const optionsOf = (table: FormTable, key: string) => choicesOf(table.rowOf(key));

  test.each([
    ['sector', ['Select Sector', 'Urban', 'Small Town', 'Rural'], ['', 'Urban', 'Small Town', 'Rural']],
    ['water_source_ownership', ['Select Ownership', 'Private', 'Public'], ['', 'Private', 'Public']],
    ['gender', ['Male', 'Female'], ['Male', 'Female']],
    ['toilet_shared', ['Select an option', 'Yes', 'No'], ['', 'Yes', 'No']],
  ])('the household listing offers %p its own choices', (key, labels, values) => {
    const options = optionsOf(householdListing, key);
    // A list name or a missing row becomes an empty array, so the case fails on the comparison
    // instead of throwing on `map`.
    const list = Array.isArray(options) ? options : [];
    expect(list.map((option) => option.label)).toEqual(labels);
    expect(list.map((option) => option.value)).toEqual(values);
  });

  test.each([
    ['household listing', 'gender', genderOptions],
    ['household listing', 'type_of_water_source', waterFacilities],
    ['household listing', 'type_of_toilet_facility', toiletFacilities],
    ['monthly reporting', 'actual_community_communities', 'communities'],
    ['community demand creation', 'actual_community_communities', 'communities'],
  ] as const)('the %s offers %p the shared list', (kind, key, list) => {
    // `toBe` asks for the very same shared array, not an equal copy; for "communities" it compares
    // the list's name.
    expect(optionsOf(TABLES[kind], key)).toBe(list);
  });

  test.each([
    ['monthly reporting', 'community_code'],
    ['community demand creation', 'program_community_code'],
  ] as const)('choosing a community in the %s sets its code under %p', (kind, codeKey) => {
    const row = TABLES[kind].rowOf('actual_community_communities');
    const communities = [{ label: 'Adakawa Central', value: 11, code: 'KAN-001' }];
    // The chosen value arrives as the text "11" while the entry holds the number 11, so the lookup
    // has to match across the two types. Comparing the whole patch also shows that no other key is
    // written.
    expect(row?.derive?.('11', {}, { communities })).toEqual({ [codeKey]: 'KAN-001' });
  });
});

describe('what a row shows while the record holds nothing', () => {
  test.each([
    ['monthly reporting', 'number_of_female'],
    ['monthly reporting', 'number_of_male'],
    ['community demand creation', 'no_of_female'],
    ['community demand creation', 'no_of_male'],
  ] as const)('the %s shows %p as "0"', (kind, key) => {
    expect(TABLES[kind].rowOf(key)?.emptyShows?.()).toBe('0');
  });
});

describe('rows shown for some answers only', () => {
  // Of the 45 rows, two are conditional: 43 show when neither applies, each condition that holds
  // adds one, and both together give 45.
  it.each([
    ['nothing chosen', {}, 43],
    ['no toilet', { toilet_ownership: 'No' }, 44],
    ['another toilet type', { type_of_toilet_facility: 'Others' }, 44],
    ['both', { toilet_ownership: 'No', type_of_toilet_facility: 'Others' }, 45],
    [
      'a toilet of a listed type',
      { toilet_ownership: 'Yes', type_of_toilet_facility: 'Flush to a pit latrine' },
      43,
    ],
  ])('the household listing shows its conditional rows only when they apply (%s)', (_case, values, shown) => {
    expect(householdListing.rows.filter((row) => !row.showWhen || row.showWhen(values))).toHaveLength(shown);
  });
});
