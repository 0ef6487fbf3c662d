import type { ReportType } from '../../navigation/types';
import { REPORT_TYPES as REGISTERED_TYPES } from '../../reports';

export type StatusTab = { label: string; value: string };

/** The approval status tabs, in order; the first is chosen when the screen opens. */
export const STATUS_TABS: readonly StatusTab[] = [
  { label: 'Approved Reports', value: 'approved' },
  { label: 'Pending Reports', value: 'pending' },
  { label: 'Rejected Reports', value: 'rejected' },
];

/** The report types of the drop-down, in order; the first is chosen when the screen opens. */
export const REPORT_TYPES: readonly ReportType[] = REGISTERED_TYPES;

/** The tab that stands first while a search is typed: reports of every status. */
export const ALL_STATUSES: StatusTab = { label: 'All', value: 'all' };

/** The type a search starts with: reports of every type. */
export const ALL_TYPES: ReportType = { label: 'All types', value: 'all' };

/** A listed report's status in a word, as its details show it. */
export const STATUS_NAMES: Readonly<Record<string, string>> = {
  approved: 'Approved',
  pending: 'Pending',
  rejected: 'Rejected',
};

export type SearchOrder = 'newest' | 'oldest';

export const SEARCH_ORDERS: readonly { label: string; value: SearchOrder }[] = [
  { label: 'Newest first', value: 'newest' },
  { label: 'Oldest first', value: 'oldest' },
];

/** The days a search's reports were made in, as the officer chose them; null for no bound. */
export type DateRange = { from: Date | null; to: Date | null };

/**
 * The range as instants in milliseconds: from the start of its first day to the start of the day
 * after its last, in the phone's time (so "To" holds its whole day).
 */
export function rangeInstants(range: DateRange): { from?: number; to?: number } {
  const dayStart = (date: Date, after = 0) =>
    new Date(date.getFullYear(), date.getMonth(), date.getDate() + after).getTime();
  return {
    ...(range.from && { from: dayStart(range.from) }),
    ...(range.to && { to: dayStart(range.to, 1) }),
  };
}
