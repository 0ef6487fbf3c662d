import type { QueuedForms } from '../session/queuedForms';
import { fieldLabels } from '../controls/form';
import { REPORTS } from '../reports';

/**
 * The forms whose reports wait in the offline queue, by the path each is sent to, for the Offline
 * Data screen to name and reopen: one per path of the registry (DLI 4 reports go as DLI 3's).
 */
export const queuedForms: QueuedForms = Object.fromEntries(
  REPORTS.filter((entry, at) => REPORTS.findIndex((other) => other.path === entry.path) === at).map(
    (entry) => [
      entry.path,
      { name: entry.offlineLabel, labels: fieldLabels(entry.table), correct: entry.correctQueued },
    ],
  ),
);
