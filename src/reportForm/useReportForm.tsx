import { useMemo } from 'react';

import { useReportForms, type ReportForm, type ReportFormsSettings } from './useReportForms';
import type { ReportEntry } from '../reports';

export type ReportFormSettings = Omit<ReportFormsSettings, 'kinds' | 'shown' | 'reportKind' | 'opened'> & {
  /** the type the form sends: its path, table and photo fields */
  entry: ReportEntry;
};

/**
 * One report form: the officer, the area lists, the record and which report it holds, the photos it
 * holds, the position, the camera, and the submission with its sheet, alert and toast. A form of one
 * kind.
 */
export function useReportForm({ entry, ...settings }: ReportFormSettings): ReportForm {
  const kinds = useMemo(() => [entry], [entry]);
  return useReportForms({ ...settings, kinds, shown: 0, reportKind: 0 });
}
