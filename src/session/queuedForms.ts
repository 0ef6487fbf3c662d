import { createContext, useContext } from 'react';

import type { QueuedReport, SignedInRoute } from './navigationTypes';

/**
 * A form whose reports the offline queue holds: the report's name on its card ("DLI 3"), the route
 * that opens it, and its fields' labels by key.
 */
export type QueuedForm = {
  name?: string;
  route: Extract<SignedInRoute, 'DLI3'>;
  labels: Readonly<Record<string, string>>;
};

/** The forms of queued reports, by the path the report is posted to ("/dli3"). */
export type QueuedForms = Readonly<Record<string, QueuedForm>>;

export const QueuedFormsContext = createContext<QueuedForms>({});

export function useQueuedForms(): QueuedForms {
  return useContext(QueuedFormsContext);
}

export type { QueuedReport };
