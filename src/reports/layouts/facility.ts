import { facilityRecordLines, facilityStatusLines } from './facilityRecord';
import { nothing, type ReportLayout } from './layoutLines';

/** The lines of a DLI 3 and DLI 4 facility report, in order: the record's two groups around the photos. */
export const facilityLayout: ReportLayout = [
  ...facilityRecordLines,
  { label: 'Photographs of Water Facility', show: nothing },
  ...facilityStatusLines,
];
