/** A text as a search compares it: small letters, no accents, blanks squeezed. */
function searchForm(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase().replace(/\s+/g, ' ').trim();
}

/** The words of a search: a row matches when it holds every one, in any of its texts. */
function searchWords(query: string): string[] {
  const form = searchForm(query);
  return form === '' ? [] : form.split(' ');
}

function matchesSearch(texts: readonly string[], words: readonly string[]): boolean {
  if (words.length === 0) return true;
  const held = searchForm(texts.join(' \u0000 '));
  return words.every((word) => held.includes(word));
}

/**
 * The rows that hold every word of the search in what they show (textsOf); all of them for an empty
 * search. The rows are those loaded on the phone: nothing is asked of the server.
 */
export function filterRows<Row>(
  rows: readonly Row[] | undefined,
  query: string,
  textsOf: (row: Row) => readonly string[],
): readonly Row[] | undefined {
  const words = searchWords(query);
  if (!rows || words.length === 0) return rows;
  return rows.filter((row) => matchesSearch(textsOf(row), words));
}
