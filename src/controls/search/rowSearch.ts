import { holdsTerms, searchTerms } from '../../services/searchTerms';

/**
 * The rows that hold every word of the search in what they show (textsOf); all of them for an empty
 * search. A word that is a date in one of the app's forms ("15/03/26") is found as "2026-03-15" too.
 * The rows are those loaded on the phone: nothing is asked of the server.
 */
export function filterRows<Row>(
  rows: readonly Row[] | undefined,
  query: string,
  textsOf: (row: Row) => readonly string[],
): readonly Row[] | undefined {
  const terms = searchTerms(query);
  if (!rows || terms.length === 0) return rows;
  return rows.filter((row) => holdsTerms(textsOf(row), terms));
}
