import { useMemo } from 'react';

import { useReportForms, type ReportForm, type ReportFormsSettings } from './useReportForms';
import type { ReportEntry } from '../reports';

export type ReportFormSettings = Omit<ReportFormsSettings, 'kinds'> & {
  /** the type the form sends: its path, table and photo fields */
  entry: ReportEntry;
};

/** A report form of one kind: the base case of useReportForms. */
export function useReportForm({ entry, ...settings }: ReportFormSettings): ReportForm {
  const kinds = useMemo(() => [entry], [entry]);
  return useReportForms({ ...settings, kinds });
}
