import type { ReportType } from '../../session/navigationTypes';

export type StatusTab = { label: string; value: string };

/** The approval status tabs, in order; the first is chosen when the screen opens. */
export const STATUS_TABS: readonly StatusTab[] = [
  { label: 'Approved Reports', value: 'approved' },
  { label: 'Pending Reports', value: 'pending' },
  { label: 'Rejected Reports', value: 'rejected' },
];

/** The report types of the drop-down, in order; the first is chosen when the screen opens. */
export const REPORT_TYPES: readonly ReportType[] = [
  { label: 'DLI 3', value: 'dli_3' },
  { label: 'DLI 4', value: 'dli_4' },
  { label: 'DLI 5 (HH Listing)', value: 'dli_5_hh_listing' },
  { label: 'DLI 5 (Monthly Reporting)', value: 'dli_5_monthly_reporting' },
  { label: 'DLI 5 (Community Demand Creation)', value: 'dli_5_demand_creation' },
  { label: 'DLI 6 (HH) suggestions', value: 'dli_6_suggestions' },
  { label: 'DLI 6 INSTITUTION', value: 'dli_6_institution' },
  { label: 'DLI 6 (PUBLIC PLACES)', value: 'dli_6_public_places' },
  { label: 'DLI 6 WASHCOM STRENGTH', value: 'dli_6_washcom' },
  { label: 'DLI 7', value: 'dli_7' },
];
