import { debugLog } from '../../platform/log';
import { decodeEntry, recordFailure, removeEntry, type QueuedEntry } from '../../services/offlineQueue';
import { Request } from '../../services/Request';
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

/**
 * Sends every listed entry at once. Each outcome is applied to the queue as stored when it comes.
 * An entry whose request is still in flight is not sent again.
 */
export function syncData(
  list: readonly QueuedEntry[],
  inFlight: Set<string>,
  onQueueChanged: (entries: QueuedEntry[]) => void,
): void {
  for (const entry of list) {
    if (inFlight.has(entry.id)) continue;
    const decoded = decodeEntry(entry.text);
    if (!decoded) {
      debugLog('Error', 'a queued report could not be read');
      continue;
    }
    inFlight.add(entry.id);
    new Request(decoded.url).postFormData(decoded.formData, (reply, error) => {
      inFlight.delete(entry.id);
      if (error || !reply) {
        debugLog('Error', error?.message);
        recordFailure(entry.id, error?.message ?? 'No reply from the server', onQueueChanged);
      } else if (reply.status === true) {
        debugLog('success');
        removeEntry(entry.id, onQueueChanged);
      } else {
        debugLog('Error', reply);
        recordFailure(entry.id, refusalText(reply), onQueueChanged);
      }
    });
  }
}
