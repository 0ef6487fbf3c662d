import { useSyncExternalStore } from 'react';

import { useAuth } from '../session/AuthContext';
import { useServices } from '../services/services';
import type { SignedInRoute } from '../navigation/types';
import { useRejectedCount } from '../recordLists/rejectedCount';
import { useQueuedEntries } from './useQueuedEntries';
import {
  decodeEntry,
  isOfficersEntry,
  photoMissing,
  wasRefused,
  type QueuedEntry,
} from '../services/offlineQueue';

/**
 * The signed-in officer's queued reports: waiting to be sent, and refused (to be corrected). One
 * whose photo is gone waits for the officer, not to be sent: it is neither.
 */
type QueueCounts = { waiting: number; refused: number };

function queueCounts(entries: readonly QueuedEntry[], officerId: unknown): QueueCounts {
  const counts = { waiting: 0, refused: 0 };
  for (const entry of entries) {
    const decoded = decodeEntry(entry.text);
    if (!decoded || !isOfficersEntry(decoded, officerId)) continue;
    if (wasRefused(decoded)) counts.refused += 1;
    else if (!photoMissing(decoded)) counts.waiting += 1;
  }
  return counts;
}

/** The queue's counts for the officer, read from the store and after each change of the queue. */
export function useQueueCounts(): QueueCounts {
  const officerId = useAuth()?.userDetails?.id ?? null;
  const entries = useQueuedEntries();
  return queueCounts(entries ?? [], officerId);
}

/** "2 reports waiting to send", "1 report waiting to send". */
export const waitingText = (count: number): string =>
  `${count} ${count === 1 ? 'report' : 'reports'} waiting to send`;

/** One line of "Needs attention", and the screen it opens. */
export type AttentionLine = {
  text: string;
  route: SignedInRoute;
  params?: { tab: 'rejected' };
};

/**
 * How much of the report being sent (by Offline Data's Submit or by itself) has gone out, in whole
 * percent; null while nothing is going out or its upload has told nothing yet.
 */
function useSendingPercent(): number | null {
  const { sync } = useServices();
  return useSyncExternalStore(
    (changed) => sync.subscribe({ progress: changed }),
    () => {
      const progress = sync.progress();
      return progress && !progress.finished ? progress.percentSent : null;
    },
  );
}

function attentionLines(
  counts: QueueCounts & { rejected: number; sendingPercent: number | null },
): AttentionLine[] {
  const lines: AttentionLine[] = [];
  if (counts.waiting > 0) lines.push({ text: waitingText(counts.waiting), route: 'OfflineData' });
  if (counts.sendingPercent !== null)
    lines.push({ text: `Sending a report: ${counts.sendingPercent} % gone out`, route: 'OfflineData' });
  if (counts.refused > 0)
    lines.push({ text: `${counts.refused} refused: correct them`, route: 'OfflineData' });
  if (counts.rejected > 0)
    lines.push({
      text: `${counts.rejected} rejected by the programme`,
      route: 'History',
      params: { tab: 'rejected' },
    });
  return lines;
}

/**
 * The bell's name: what its red dot stands for, read out with it ("Notifications, 2 waiting to
 * send, 4 rejected").
 */
function bellName(counts: QueueCounts & { rejected: number; sendingPercent: number | null }): string {
  const parts = ['Notifications'];
  if (counts.waiting > 0) parts.push(`${counts.waiting} waiting to send`);
  if (counts.sendingPercent !== null) parts.push('one being sent');
  if (counts.refused > 0) parts.push(`${counts.refused} refused`);
  if (counts.rejected > 0) parts.push(`${counts.rejected} rejected`);
  return parts.join(', ');
}

/**
 * What needs the officer's attention now: queued reports (and how far the one going out is), refused
 * ones, rejected reports; and the bell's name that says so.
 */
export function useNeedsAttention(): { counts: QueueCounts; lines: AttentionLine[]; bellName: string } {
  const counts = useQueueCounts();
  const rejected = useRejectedCount(useAuth()?.userDetails?.id);
  const sendingPercent = useSendingPercent();
  const all = { ...counts, rejected, sendingPercent };
  return { counts, lines: attentionLines(all), bellName: bellName(all) };
}
