import type { QueuedForms } from '../session/queuedForms';
import { dli3Table } from '../reports/tables/dli3Table';
import type { FormTable } from '../controls/form';

function labelsOf(table: FormTable): Record<string, string> {
  const labels: Record<string, string> = {};
  for (const row of table.rows) {
    if (row.key !== undefined && row.label && !(row.key in labels)) labels[row.key] = row.label;
  }
  return labels;
}

/** The forms whose reports wait in the offline queue, for the Offline Data screen to name and reopen. */
export const queuedForms: QueuedForms = {
  '/dli3': { name: 'DLI 3', route: 'DLI3', labels: labelsOf(dli3Table) },
};
