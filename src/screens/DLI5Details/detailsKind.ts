import type { ReportLayout } from '../../reports/layouts';
import { reportsOfForm } from '../../reports';

/**
 * The layout of the entry shown: by the kind's title (the DLI 5 screen hands it on, the monthly
 * reporting's with its leading blank), else by the type the server lists the entry under, else the
 * household listing's.
 */
export function layoutOfEntry(title: unknown, entry: Record<string, unknown>): ReportLayout {
  const kinds = reportsOfForm('DLI5Add');
  const byTitle = kinds.find((kind) => typeof title === 'string' && kind.title === title.trim());
  const byType = kinds.find((kind) => kind.value === entry.report_type);
  return (byTitle ?? byType ?? kinds[0]).layout;
}
