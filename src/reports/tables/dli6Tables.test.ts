/*
 * Holds the four DLI 6 question lists to the rows the questionnaire gives them. A list's name is
 * turned into a position among the registry's DLI 6 reports, and the form table found there is
 * read row by row, counted from 1. One block runs the same checks on each list: how many rows,
 * which control, which width, which labels and keys. The other picks single rows and compares
 * their key and the placeholder shown. Inserting or moving a question therefore shifts the
 * expected numbers in both blocks, and they have to be changed together.
 */
import { reportsOfForm } from '../registry';
import type { FormTable } from '../../controls/form';
import type { FieldDescriptor } from '../../controls/form/types';
import { yesOrNo } from '../../controls/options';

/**
 * Positions in the array that `reportsOfForm('DLI6')` returns. If the kinds are reordered in the
 * registry, these numbers must follow, or each check reads another list's table.
 */
const LIST_INDEX = { 'household suggestions': 0, institution: 1, 'public places': 2, 'WASHCOM strength': 3 };
type ListName = keyof typeof LIST_INDEX;
// the question lists in the order of the form's kinds
const tableOf = (list: ListName): FormTable => reportsOfForm('DLI6')[LIST_INDEX[list]].table;

/** The rows counted from 1, as the question lists number them. */
const rowAt = (table: FormTable, number: number) => table.rows[number - 1];

/** The numbers of the rows for which `holds` is true. */
const rowsWhere = (table: FormTable, holds: (row: FieldDescriptor) => boolean) =>
  table.rows.flatMap((row, at) => (holds(row) ? [at + 1] : []));

/**
 * A drop-down's options are either an array or the name of a list such as 'states'. Other controls
 * give undefined, so they can never pass for a yes/no row.
 */
const choicesOf = (row: FieldDescriptor) => (row.type === 'select' ? row.options : undefined);

/**
 * Compares by identity, not by content: a drop-down with its own copy of the Yes and No options
 * does not count as yes/no. It would then turn up among the other drop-downs, which may only be
 * rows 1 to 3.
 */
const isYesNo = (row: FieldDescriptor) => choicesOf(row) === yesOrNo;

/** What a text box shows while empty: "Enter " and the label unless the row says otherwise. */
const placeholderOf = (row: FieldDescriptor): string | undefined =>
  row.type === 'text' || row.type === 'number' ? (row.placeholder ?? `Enter ${row.label}`) : row.placeholder;

// Every list's controls by row: the rows not named are free text; rows 1 to 3 are the area rows.
describe.each([
  {
    list: 'household suggestions',
    count: 56,
    yesNo: [21, 25, 26, 27, 31, 34, 36, 40, 41, 44],
    number: [7, 8, 9, 10, 11, 14, 15, 16, 22, 24],
    date: [33, 45, 47],
    half: [1, 2, 7, 8],
    trailingBlank: [11, 12, 22, 29],
  },
  {
    list: 'institution',
    count: 31,
    yesNo: [16, 23, 24, 25, 26, 28, 30],
    number: [7, 12, 17, 18],
    date: [],
    half: [1, 2, 12, 13],
    trailingBlank: [26, 27, 28],
  },
  {
    list: 'public places',
    count: 21,
    yesNo: [11, 14, 15, 16, 17, 20],
    number: [6, 12, 13],
    date: [],
    half: [1, 2],
    trailingBlank: [6],
  },
  {
    list: 'WASHCOM strength',
    count: 17,
    yesNo: [7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17],
    number: [],
    date: [],
    half: [1, 2],
    trailingBlank: [],
  },
] as const)('the $list list', ({ list, count, ...rows }) => {
  // Runs while the tests are being collected, so a position with no report behind it throws here
  // before a single test of the list has started.
  const table = tableOf(list);

  test(`has ${count} rows, each with a label`, () => {
    expect(table.rows).toHaveLength(count);
    // Catches a label that is missing, empty or only blanks. Comparing the offending rows with an
    // empty list makes a failure print them, where a count would not.
    expect(table.rows.filter((row) => !row.label?.trim())).toEqual([]);
  });

  // The last column is the name of a list, not an array of options: these three rows take their
  // choices from lists kept elsewhere.
  test('opens with the state, LGA and ward drop-downs, each over its own list', () => {
    expect(table.rows.slice(0, 3).map((row) => [row.label, row.key, row.type, choicesOf(row)])).toEqual([
      ['State', 'state_id', 'select', 'states'],
      ['LGA', 'lga_id', 'select', 'lgas'],
      ['Ward', 'ward_id', 'select', 'wards'],
    ]);
  });

  // The last two expectations close the gaps: a drop-down that is not yes/no must be an area row,
  // and no further control type may occur. What is left must be text. In the WASHCOM list, 17 rows
  // less rows 1 to 3 and 7 to 17 leave 4, 5 and 6.
  test('asks its yes/no questions, counts and dates in the rows the list gives them', () => {
    expect(rowsWhere(table, isYesNo)).toEqual(rows.yesNo);
    expect(rowsWhere(table, (row) => row.type === 'number')).toEqual(rows.number);
    expect(rowsWhere(table, (row) => row.type === 'date')).toEqual(rows.date);
    expect(rowsWhere(table, (row) => row.type === 'select' && !isYesNo(row))).toEqual([1, 2, 3]);
    expect(rowsWhere(table, (row) => !['select', 'number', 'date', 'text'].includes(row.type))).toEqual([]);
  });

  test('takes half the width in the rows the list gives, the full width in every other', () => {
    expect(rowsWhere(table, (row) => row.width === '50')).toEqual(rows.half);
    // Full width is the absence of a width, so a row that spelled out some other value would fail
    // here even if it looked the same on screen.
    expect(rowsWhere(table, (row) => row.width !== undefined && row.width !== '50')).toEqual([]);
  });

  test('keeps the trailing blanks of the questionnaire’s wording, and adds none', () => {
    // Row 6 of the public places is such a label: it ends in "= X) " with a blank after the
    // bracket. Trimming it in the table would drop the 6 from the result.
    expect(rowsWhere(table, (row) => row.label !== row.label?.trimEnd())).toEqual(rows.trailingBlank);
  });

  test('every row has a key of its own', () => {
    const keys = table.rows.map((row) => row.key);
    expect(keys.filter((key) => !key)).toEqual([]);
    // `indexOf` finds the first row with the key, so a repeated key is reported from its second
    // use on. Two rows sharing a key would write to one answer.
    expect(keys.filter((key, at) => keys.indexOf(key) !== at)).toEqual([]);
  });

  test('every row is shown and can be changed, whatever the other answers', () => {
    // Tests for undefined rather than for truth, so even an explicit `hidden: false` fails: these
    // lists are to carry no such setting.
    const bound = table.rows.filter(
      (row) => row.hidden !== undefined || row.display !== undefined || row.editable !== undefined,
    );
    expect(bound).toEqual([]);
    expect(table.rows.filter((row) => row.showWhen)).toEqual([]);
  });

  test('drop-downs offer Yes and No after the prompt, or the area named', () => {
    const lists = table.rows.filter((row) => row.type === 'select').map(choicesOf);
    for (const options of lists) {
      // A string is the name of an area list. Anything else must hold exactly the empty prompt,
      // Yes and No, in that order.
      if (typeof options === 'string') expect(['states', 'lgas', 'wards']).toContain(options);
      else expect(options?.map((option) => option.value)).toEqual(['', 'Yes', 'No']);
    }
  });

  // `yesNo` does accept a placeholder, and the DLI 7 table passes 'Select'; the DLI 6 lists are to
  // pass none.
  test('a yes/no drop-down shows no placeholder', () => {
    expect(table.rows.filter(isYesNo).filter((row) => row.placeholder !== undefined)).toEqual([]);
  });
});

// Each case ties a row number to its key, so a question that moved fails even when its wording is
// unchanged. An expected placeholder of undefined belongs to a yes/no row.
describe('rows in their places', () => {
  test.each([
    ['household suggestions', 4, 'actual_communities', 'Enter Actual Community/Communities'],
    ['household suggestions', 7, 'no_of_male', 'Enter Number of Male'],
    // Rows 14 to 17 each keep their own answer.
    [
      'household suggestions',
      14,
      'no_of_sanitation_facilities',
      'Enter Total No of Household with Sanitation Facilities in the Program Community',
    ],
    [
      'household suggestions',
      15,
      'no_of_hh_with_improved_sanitation_facilities',
      'Enter Total No of Household with Improved Sanitation Facilities in the Program Community',
    ],
    [
      'household suggestions',
      16,
      'no_of_hh_sanitation_facilities',
      'Enter Total No of Sanitation Facilities in the Community (HHs)',
    ],
    [
      'household suggestions',
      17,
      'no_of_improved_sanitation_facilities',
      'Enter No of Improved Sanitation Facilities in the Program Community',
    ],
    ['household suggestions', 19, 'no_of_hhs_sharing_latrine', 'Enter No of HHs sharing latrine'],
    // The label's trailing blank is not the placeholder's.
    [
      'household suggestions',
      22,
      'no_of_sanitation_facilities_with_handwashing',
      'Enter No of Sanitation Facilities with Hand Washing Facilities',
    ],
    [
      'household suggestions',
      23,
      'no_of_sanitation_facilities_with_handwashing_water',
      'No of Sanitation Facilities with Hand Washing Facilities and Water',
    ],
    ['household suggestions', 33, 'when_demand_creation_conducted', ''],
    ['household suggestions', 38, 'has_vhp_been_formed', 'Slect'],
    // Verified ODF and certified ODF are two questions with two answers.
    ['household suggestions', 44, 'is_odf_verified_ltgs_ia', undefined],
    ['household suggestions', 45, 'date_odf_verified_ltgs_ia', 'Enter'],
    ['household suggestions', 46, 'is_odf_certified_stgs', 'Select'],
    ['household suggestions', 47, 'date_odf_certified', 'Select'],
    ['household suggestions', 56, 'no_of_has_health_care_facilities', 'Enter'],
    ['institution', 7, 'no_of_institutions', 'Enter'],
    ['institution', 12, 'no_of_male', 'Enter Number of Male'],
    ['institution', 13, 'no_of_female', 'Enter Number of Female'],
    ['institution', 22, 'behavior', 'Enter'],
    ['institution', 31, 'is_schools_hcf_community_has_improved_sanitation_facility', 'Enter'],
    ['public places', 5, 'program_community', 'RIVANTA Program Community '],
    ['public places', 6, 'no_of_public_places', 'Enter '],
    ['public places', 10, 'population_served', 'Enter '],
    ['public places', 12, 'no_of_blocks_sanitation_facilities_male', 'Enter '],
    ['public places', 13, 'no_of_blocks_sanitation_facilities_female', 'Enter '],
    ['public places', 19, 'responsible_for_om_sanitation_facility_in_hcf', 'Select '],
    ['public places', 21, 'is_all_public_places_has_improved_sanitation_facilities', 'Enter '],
    ['WASHCOM strength', 5, 'program_community', 'RIVANTA Program Community '],
    ['WASHCOM strength', 6, 'program_community_code', 'Enter'],
    ['WASHCOM strength', 17, 'is_washcom_has_good_knowledge_of_wash', undefined],
  ] as const)('the %s list has row %i writing %p, its placeholder %p', (list, number, key, placeholder) => {
    // A number past the end gives no row. The comparison then fails with two undefined values,
    // which is easier to read than an exception.
    const row = rowAt(tableOf(list), number);
    expect([row?.key, row && placeholderOf(row)]).toEqual([key, placeholder]);
  });
});
