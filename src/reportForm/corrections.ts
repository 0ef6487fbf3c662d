import { useSyncExternalStore } from 'react';

import type { ReportEntry, ReportRecord } from '../reports';

// The copies of stored reports whose correction was accepted or queued while the app runs: the details
// screen over that copy then offers no second correction. Only that copy: a list loaded again holds
// the server's copy, whose status (rejected again, say) is the one to show.
const sent = new WeakSet<ReportRecord>();
const listeners = new Set<() => void>();
let version = 0;

const hasId = (report: ReportRecord): boolean =>
  report.id !== undefined && report.id !== null && report.id !== '';

/** A stored report of the type has been sent again, corrected: the copy the form was handed is marked. */
export function noteCorrectionSent(_entry: Pick<ReportEntry, 'path'>, report: ReportRecord): void {
  if (!hasId(report) || sent.has(report)) return;
  sent.add(report);
  version += 1;
  for (const listener of [...listeners]) listener();
}

function correctionSent(entry: Pick<ReportEntry, 'path'> | undefined, report: ReportRecord): boolean {
  return entry !== undefined && sent.has(report);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/** Whether the report's correction has been sent; the component is drawn again when it is. */
export function useCorrectionSent(
  entry: Pick<ReportEntry, 'path'> | undefined,
  report: ReportRecord,
): boolean {
  useSyncExternalStore(
    subscribe,
    () => version,
    () => version,
  );
  return correctionSent(entry, report);
}
