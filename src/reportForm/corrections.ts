import { useSyncExternalStore } from 'react';

import type { ReportEntry, ReportRecord } from '../reports';

// The stored reports whose correction was accepted or queued while the app runs, by path and id: the
// details screen they were opened from then offers no second correction.
const sent = new Set<string>();
const listeners = new Set<() => void>();
let version = 0;

const keyOf = (path: string, report: ReportRecord): string | null =>
  report.id === undefined || report.id === null || report.id === '' ? null : `${path} ${String(report.id)}`;

/** A stored report of the type has been sent again, corrected. */
export function noteCorrectionSent(entry: Pick<ReportEntry, 'path'>, report: ReportRecord): void {
  const key = keyOf(entry.path, report);
  if (key === null || sent.has(key)) return;
  sent.add(key);
  version += 1;
  for (const listener of [...listeners]) listener();
}

function correctionSent(entry: Pick<ReportEntry, 'path'> | undefined, report: ReportRecord): boolean {
  const key = entry ? keyOf(entry.path, report) : null;
  return key !== null && sent.has(key);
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
