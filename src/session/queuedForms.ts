import { createContext, useContext } from 'react';

import type { QueuedReport } from './navigationTypes';
import type { EditTarget } from '../reports';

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

export const QueuedFormsContext = createContext<QueuedForms>({});

export function useQueuedForms(): QueuedForms {
  return useContext(QueuedFormsContext);
}

export type { QueuedReport };
