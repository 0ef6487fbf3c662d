import { REPORTS } from './registry';
import type { EditTarget, QueuedReport } from './types';
import { fieldLabels } from '../controls/form';

/**
 * A form whose reports the offline queue holds: the report's name on its card ("DLI 3"), its fields'
 * labels by key, and where a refused report of it opens to be corrected.
 */
export type QueuedForm = {
  name: string;
  labels: Readonly<Record<string, string>>;
  correct: (queued: QueuedReport) => EditTarget;
};

/** The forms of queued reports, by the path the report is posted to ("/dli3"). */
export type QueuedForms = Readonly<Record<string, QueuedForm>>;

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
