import { useState } from 'react';

import { decodeEntry, isOfficersEntry, type QueuedEntry } from '../../services/offlineQueue';
import type { SyncProgress } from '../../services/syncData';

/** The queue split into the officer's own entries and how many wait for another officer. */
export function splitByOfficer(
  data: readonly QueuedEntry[] | null,
  officerId: unknown,
): { own: QueuedEntry[] | null; others: number } {
  if (!data) return { own: null, others: 0 };
  const own = data.filter((entry) => {
    const decoded = decodeEntry(entry.text);
    return !decoded || isOfficersEntry(decoded, officerId);
  });
  return { own, others: data.length - own.length };
}

/** "2 reports of another officer wait for them to sign in"; null when none do. */
export function otherOfficerLine(count: number): string | null {
  if (count === 0) return null;
  return count === 1
    ? '1 report of another officer waits for them to sign in'
    : `${count} reports of another officer wait for them to sign in`;
}

const textsOf = (data: readonly QueuedEntry[] | null) => (data ?? []).map((entry) => entry.text).join('\n');

/**
 * The sync's progress to show: a finished sync's summary gives way once the queue changes after it
 * (a refused report mended, a new one queued), so it never speaks of a queue that is gone.
 */
export function useShownProgress(
  progress: Readonly<SyncProgress> | null,
  data: readonly QueuedEntry[] | null,
): Readonly<SyncProgress> | null {
  const [finishedWith, setFinishedWith] = useState<{ progress: SyncProgress; texts: string } | null>(null);
  const texts = textsOf(data);
  // A newly finished sync records the queue it left.
  if (progress?.finished && finishedWith?.progress !== progress) setFinishedWith({ progress, texts });
  if (!progress?.finished) return progress;
  if (finishedWith?.progress === progress && finishedWith.texts !== texts) return null;
  return progress;
}
