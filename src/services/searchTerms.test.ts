/*
 * Checks how a query becomes terms, which of them name a calendar day, and whether a set of texts
 * holds them all.
 */
import { holdsTerms, searchTerms } from './searchTerms';

describe('the words of a search', () => {
  test.each([
    ['2026-03-15', '2026-03-15'],
    ['15/03/26', '2026-03-15'],
    ['15/03/2026', '2026-03-15'],
    ['5/3/26', '2026-03-05'],
    ['2026-Mar-15', '2026-03-15'],
    ['15 Mar 2026', '2026-03-15'],
    ['15 march 2026', '2026-03-15'],
    ['31/02/26', null],
    ['2026-13-01', null],
    ['15/03', null],
    ['KAN-003', null],
  ])('%s names the day %s', (query, day) => {
    // An impossible date such as 31/02/26 stays a term with a null day, so it can still match as
    // plain text.
    expect(searchTerms(query)).toEqual([{ word: query.toLowerCase(), day }]);
  });

  test('a date written with blanks is one word among others', () => {
    expect(searchTerms('  Dala 15 Mar 2026 market ')).toEqual([
      { word: 'dala', day: null },
      { word: '15 mar 2026', day: '2026-03-15' },
      { word: 'market', day: null },
    ]);
  });

  test('at most eight words count', () => {
    expect(searchTerms('a b c d e f g h i j')).toHaveLength(8);
  });

  test.each([
    ['a date in another form than the answer', '15/03/26', ['2026-03-15'], true],
    ['an answer holding the date and a time', '15/03/26', ['2026-03-15T09:00:00Z'], true],
    ['another day', '16/03/26', ['2026-03-15'], false],
    ['every word, each in some text', 'dala 15/03/26', ['Dala Market', '2026-03-15'], true],
    ['a word across two texts', 'kantudu', ['Kan', 'tudu'], false],
  ])('%s', (_case, query, texts, held) => {
    // Terms match as substrings, so day 2026-03-15 is found inside a timestamp, while the
    // separator between joined texts keeps "Kan" and "tudu" from forming "kantudu".
    expect(holdsTerms(texts, searchTerms(query))).toBe(held);
  });
});
