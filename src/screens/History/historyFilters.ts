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
