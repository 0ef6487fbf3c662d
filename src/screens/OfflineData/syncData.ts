import { debugLog } from '../../platform/log';
import {
  decodeEntry,
  deviceQueue,
  isOfficersEntry,
  type OfflineEntry,
  type OfflineQueue,
  type QueuedEntry,
} from '../../services/offlineQueue';
import { removeAcceptedPhotos } from '../../services/photoHousekeeping';
import { submitForm, type RecordService } from '../../services/records';
import type { ApiResponse } from '../../services/types';

/** The entry's card label: the first path segment in capitals ("/dli3" reads "DLI3", "/dli5/2" "DLI5"). */
export function entryLabel(url: unknown): string {
  return (
    String(url ?? '')
      .split('/')[1]
      ?.toUpperCase() ?? ''
  );
}

/** What the server refused, as it is kept on the entry: its `errors`, or the refusal itself. */
function refusalText(reply: ApiResponse): string {
  return JSON.stringify(reply.errors !== undefined ? reply.errors : (reply.data ?? null));
}

export type SyncDeps = {
  queue: OfflineQueue;
  records: Pick<RecordService, 'submitForm'>;
  /** Told of each accepted entry, once it has left the queue, with the queue after. */
  afterAccepted?: (entry: OfflineEntry, queue: QueuedEntry[]) => void;
};

const deviceSync: SyncDeps = {
  queue: deviceQueue,
  records: { submitForm },
  afterAccepted: (entry) => void removeAcceptedPhotos(entry),
};

/**
 * Sends every listed entry of the signed-in officer at once, each under its own Idempotency-Key, so
 * that a report whose reply was lost is not stored twice when it is sent again. Entries queued by
 * another officer stay for that officer. Each outcome is applied to the queue as stored when it comes.
 * An entry whose request is still in flight is not sent again.
 */
export function syncData(
  list: readonly QueuedEntry[],
  inFlight: Set<string>,
  /** The signed-in officer's id now; null once nobody is (asked again just before each sending). */
  signedInOfficer: () => unknown,
  onQueueChanged: (entries: QueuedEntry[]) => void,
  { queue, records, afterAccepted }: SyncDeps = deviceSync,
): void {
  for (const entry of list) {
    if (inFlight.has(entry.id)) continue;
    const decoded = decodeEntry(entry.text);
    if (!decoded) {
      debugLog('Error', 'a queued report could not be read');
      continue;
    }
    if (!isOfficersEntry(decoded, signedInOfficer())) continue;
    inFlight.add(entry.id);
    // The key is made and stored before the first attempt, so every attempt sends the same one.
    queue.keyOf(entry.id, (key, entries) => {
      if (key === null) {
        inFlight.delete(entry.id);
        debugLog('Error', 'the queued report is gone or its key could not be kept');
        onQueueChanged(entries);
        return;
      }
      // The officer may have logged out meanwhile: the report waits for its own officer.
      if (!isOfficersEntry(decoded, signedInOfficer())) {
        inFlight.delete(entry.id);
        return;
      }
      records.submitForm(
        decoded.url,
        decoded.formData,
        (reply, error, info) => {
          inFlight.delete(entry.id);
          if (error || !reply) {
            debugLog('Error', error?.message);
            queue.recordFailure(
              entry.id,
              error?.message ?? 'No reply from the server',
              onQueueChanged,
              error?.kind ?? 'noConnection',
            );
          } else if (reply.status === true) {
            debugLog('success');
            queue.removeEntry(entry.id, (remaining) => {
              onQueueChanged(remaining);
              afterAccepted?.(decoded, remaining);
            });
          } else if (info?.httpStatus === 401) {
            // Not a refusal of the report: the session ended, and the entry waits as it was.
            debugLog('Error', 'the session has expired');
          } else {
            debugLog('Error', reply);
            queue.recordFailure(entry.id, refusalText(reply), onQueueChanged, 'refused');
          }
        },
        { idempotencyKey: key },
      );
    });
  }
}
