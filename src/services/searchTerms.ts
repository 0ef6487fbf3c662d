// What a search looks for, word by word, as the app and the local server read it: plain data and
// functions, so this module imports nothing.

/** At most this many words of a search count; the rest are left out. */
const MAX_SEARCH_WORDS = 8;

const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];

/** A text as a search compares it: small letters, no accents, blanks squeezed. */
function searchForm(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase().replace(/\s+/g, ' ').trim();
}

const two = (value: number) => String(value).padStart(2, '0');

/** "YYYY-MM-DD" of a calendar day, or null when there is no such day (31/02). */
function dayText(year: number, month: number, day: number): string | null {
  if (month < 1 || month > 12 || day < 1) return null;
  const last = new Date(Date.UTC(year, month, 0)).getUTCDate();
  return day > last ? null : `${year}-${two(month)}-${two(day)}`;
}

const monthOf = (name: string): number => {
  const at = name.length >= 3 ? MONTHS.indexOf(name.slice(0, 3)) : -1;
  return at < 0 ? 0 : at + 1;
};

/**
 * The calendar day a text names in one of the app's date forms, as "YYYY-MM-DD": "2026-03-15",
 * "2026-Mar-15", "15/03/2026", "15/03/26" (20YY) and "15 Mar 2026"; null for any other text.
 */
function dayOf(text: string): string | null {
  const form = searchForm(text);
  let found = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(form);
  if (found) return dayText(Number(found[1]), Number(found[2]), Number(found[3]));
  found = /^(\d{4})-([a-z]{3,9})-(\d{1,2})$/.exec(form);
  if (found) return dayText(Number(found[1]), monthOf(found[2]), Number(found[3]));
  found = /^(\d{1,2})\/(\d{1,2})\/(\d{4}|\d{2})$/.exec(form);
  if (found) {
    const year = found[3].length === 2 ? 2000 + Number(found[3]) : Number(found[3]);
    return dayText(year, Number(found[2]), Number(found[1]));
  }
  found = /^(\d{1,2}) ([a-z]{3,9}) (\d{4})$/.exec(form);
  if (found) return dayText(Number(found[3]), monthOf(found[2]), Number(found[1]));
  return null;
}

/** One word of a search, and the day it names when it is a date (found in that form too). */
export type SearchTerm = { word: string; day: string | null };

/**
 * The words of a search: a report matches when it holds every one. A date written with blanks
 * ("15 Mar 2026") is one word.
 */
export function searchTerms(query: string): SearchTerm[] {
  const words = searchForm(query)
    .split(' ')
    .filter((word) => word !== '');
  const terms: SearchTerm[] = [];
  for (let at = 0; at < words.length && terms.length < MAX_SEARCH_WORDS; at += 1) {
    const spaced = words.slice(at, at + 3).join(' ');
    const spacedDay = words.length - at >= 3 ? dayOf(spaced) : null;
    if (spacedDay) {
      terms.push({ word: spaced, day: spacedDay });
      at += 2;
    } else terms.push({ word: words[at], day: dayOf(words[at]) });
  }
  return terms;
}

/** Whether texts hold every term, each in its own text (a word never runs across two texts). */
export function holdsTerms(texts: readonly string[], terms: readonly SearchTerm[]): boolean {
  if (terms.length === 0) return true;
  const held = searchForm(texts.join(' \u0000 '));
  return terms.every((term) => held.includes(term.word) || (term.day !== null && held.includes(term.day)));
}
