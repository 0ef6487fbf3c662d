import { useEffect, useRef } from 'react';

import { noteCorrectionSent } from './corrections';
import { useQueuedEntries } from '../frame/useQueuedEntries';
import type { QueuedReport, ReportEntry, ReportRecord } from '../reports';
import { decodeEntry, type QueuedEntry } from '../services/offlineQueue';

/** What a report shows while its correction waits in the queue. */
export const CORRECTION_WAITING = 'Correction waiting to send';

const idOf = (report: ReportRecord): string | null =>
  report.id === undefined || report.id === null || report.id === '' ? null : String(report.id);

/** The queued correction of a stored report: an entry sent to the report's path naming its id. */
export function queuedCorrectionOf(
  entries: readonly QueuedEntry[],
  entry: Pick<ReportEntry, 'path'> | undefined,
  report: ReportRecord,
): QueuedReport | null {
  const id = idOf(report);
  if (!entry || id === null) return null;
  const found = entries.find((queued) => {
    const decoded = decodeEntry(queued.text);
    if (!decoded || decoded.url !== entry.path) return false;
    return decoded.formData._parts.some(([name, value]) => name === 'id' && String(value) === id);
  });
  return found ? { id: found.id, text: found.text } : null;
}

/**
 * The report's correction waiting in the queue, read from the queue itself (so it holds across
 * reloads and offline). When one seen here leaves the queue, it was sent: the report is pending.
 */
export function useQueuedCorrection(
  entry: Pick<ReportEntry, 'path'> | undefined,
  report: ReportRecord,
): QueuedReport | null {
  const entries = useQueuedEntries();
  const queued = entries ? queuedCorrectionOf(entries, entry, report) : null;
  const seen = useRef(false);
  useEffect(() => {
    if (queued) seen.current = true;
    else if (seen.current && entries && entry) {
      seen.current = false;
      noteCorrectionSent(entry, report);
    }
  }, [queued, entries, entry, report]);
  return queued;
}
