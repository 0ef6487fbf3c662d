/*
 * Runs filterRows over three fixed rows and checks which rows come back and in what order. The two
 * tests after the table cover a word split across cells and a list that has not loaded.
 */
import { filterRows } from './rowSearch';

type Row = { code: string; community: string; date: string };
const ROWS: Row[] = [
  { code: 'FAC-7001', community: 'Kantudu', date: '12/12/26' },
  { code: 'FAC-7002', community: 'Ɗan Gwari', date: '03/11/26' },
  { code: '', community: 'Kantudu Sabon Gari', date: '03/11/26' },
];
/**
 * The cells go in as separate texts, so "03/11 sabon" can find one word in the date and the other
 * in the community.
 */
const textsOf = (row: Row) => [row.code, row.community, row.date];
/**
 * Rows are told apart by community, since one has an empty code; undefined passes through.
 */
const codes = (rows: readonly Row[] | undefined) => rows?.map((row) => row.community);

describe('searching the rows loaded', () => {
  // Each entry is a title, the query and the communities expected. "dan gwari" finds nothing
  // because "Ɗan" does not hold "dan", though "gwari" alone finds that row.
  test.each([
    ['an empty search keeps every row', '', ['Kantudu', 'Ɗan Gwari', 'Kantudu Sabon Gari']],
    ['blanks alone are no search', '   ', ['Kantudu', 'Ɗan Gwari', 'Kantudu Sabon Gari']],
    ['a facility code, in any case', 'fac-7001', ['Kantudu']],
    ['part of a name', 'antud', ['Kantudu', 'Kantudu Sabon Gari']],
    ['every word must be held', 'kantudu gari', ['Kantudu Sabon Gari']],
    ['words in any order and cell', '03/11 sabon', ['Kantudu Sabon Gari']],
    ['letters without their accents', 'dan gwari', []],
    ['accents typed or not', 'gwari', ['Ɗan Gwari']],
    ['a date as the row shows it', '12/12/26', ['Kantudu']],
    ['nothing matching', 'zaria', []],
  ])('%s', (_case, query, expected) => {
    expect(codes(filterRows(ROWS, query, textsOf))).toEqual(expected);
  });

  // Joined without a gap, "Kan" and "tudu" would read "Kantudu" and match.
  test('a word never matches across two cells', () => {
    expect(filterRows([{ code: 'Kan', community: 'tudu', date: '' }], 'kantudu', textsOf)).toEqual([]);
  });

  test('no rows loaded yet stay none', () => {
    expect(filterRows(undefined, 'kantudu', textsOf)).toBeUndefined();
  });
});
