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
