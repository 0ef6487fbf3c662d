import { REPORTS } from './registry';
import type { ReportEntry, ReportRecord } from './types';
import { formatDate } from '../platform/dateFormat';
import { decodeEntry, isOfficersEntry, type OfflineEntry, type QueuedEntry } from '../services/offlineQueue';
import { queuedRecord } from '../services/queuedRecord';
import { holdsTerms, searchTerms } from '../services/searchTerms';

/** What a report waiting in the offline queue shows beside its row. */
export const WAITING_TO_SEND = 'Waiting to send';

/** A report in the offline queue as the History list shows it: a row of its own type. */
export type WaitingRow = {
  /** the row's record: the report's answers, its type, and when it was queued as its date */
  record: ReportRecord;
  entry: QueuedEntry;
  decoded: OfflineEntry;
  /** the history type it is listed under ("All", or a type of its path) */
  report: ReportEntry;
};

/**
 * A correction of a stored report names that report's id: its row is the stored report's, marked
 * while the correction waits, so it gets no row of its own.
 */
const isCorrection = (decoded: OfflineEntry): boolean =>
  decoded.formData._parts.some(([part, value]) => part === 'id' && value !== '' && value != null);

/** Parts every sending makes afresh: no answer of the officer's. */
const NOT_ANSWERS = new Set(['me_officer_report']);

/**
 * What a search reads of a queued report: its name, every answer as text, and the day it was queued
 * in the app's date forms.
 */
function answerTexts(decoded: OfflineEntry, name: string): string[] {
  const texts = [name];
  for (const [part, value] of decoded.formData._parts) {
    if (NOT_ANSWERS.has(part)) continue;
    if (typeof value === 'string' || typeof value === 'number') texts.push(String(value));
  }
  const { queuedAt } = decoded;
  if (queuedAt !== undefined) {
    for (const pattern of ['YYYY-MM-DD', 'DD/MM/YY', 'D MMM YYYY']) texts.push(formatDate(queuedAt, pattern));
  }
  return texts;
}

/**
 * The officer's own queued reports as History rows, in queue order: of one history type (its path's
 * reports: DLI 4 lists the DLI 3 ones), or of every type when `type` is null, each then under the
 * first type of its path. Another officer's entries, entries of an unknown path and corrections of
 * stored reports are left out.
 */
export function waitingRows(
  entries: readonly QueuedEntry[] | null,
  officerId: unknown,
  type: string | null,
): WaitingRow[] {
  const rows: WaitingRow[] = [];
  const chosen = type === null ? undefined : REPORTS.find((entry) => entry.value === type);
  if (type !== null && !chosen) return rows;
  for (const entry of entries ?? []) {
    const decoded = decodeEntry(entry.text);
    if (!decoded || !isOfficersEntry(decoded, officerId) || isCorrection(decoded)) continue;
    const report = chosen ?? REPORTS.find((each) => each.path === decoded.url);
    if (!report || report.path !== decoded.url) continue;
    const values = queuedRecord(decoded, report.photoFields);
    const record: ReportRecord = {
      ...values,
      // Never the id of a stored report: a correction names that one in its answers.
      id: `queued:${entry.id}`,
      report_type: report.value,
      created_at: decoded.queuedAt === undefined ? undefined : new Date(decoded.queuedAt).toISOString(),
    };
    rows.push({ record, entry, decoded, report });
  }
  return rows;
}

/**
 * The waiting rows holding every word of the search in their answers, queued within the range
 * (instants in milliseconds; an entry without its time is in every range).
 */
export function searchWaiting(
  rows: readonly WaitingRow[],
  query: string,
  range: { from?: number; to?: number } = {},
): WaitingRow[] {
  const terms = searchTerms(query);
  return rows.filter((row) => {
    const at = row.decoded.queuedAt;
    if (
      at !== undefined &&
      ((range.from !== undefined && at < range.from) || (range.to !== undefined && at >= range.to))
    )
      return false;
    return holdsTerms(answerTexts(row.decoded, row.report.label), terms);
  });
}

/**
 * The queued entries (Offline Data's cards) holding every word of the search in their answers, their
 * name (nameOf, from the entry's path) or the day they were queued; all of them without a search.
 */
export function searchQueued(
  entries: readonly QueuedEntry[],
  query: string,
  nameOf: (url: string) => string,
): QueuedEntry[] {
  const terms = searchTerms(query);
  if (terms.length === 0) return [...entries];
  return entries.filter((entry) => {
    const decoded = decodeEntry(entry.text);
    return decoded !== null && holdsTerms(answerTexts(decoded, nameOf(decoded.url)), terms);
  });
}

/** Whether a listed record is a waiting row's. */
export const isWaitingRecord = (record: ReportRecord): boolean =>
  typeof record.id === 'string' && record.id.startsWith('queued:');
