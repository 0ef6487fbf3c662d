import type { QueuedForm, QueuedForms } from '../../session/queuedForms';
import { decodeEntry, type QueuedEntry } from '../../services/offlineQueue';

/**
 * The form a pressed card opens its report in: only a refused report, only when the app has a form
 * for its path, and never while a sync is sending it (its answer would land on the correction,
 * which keeps the entry's place in the queue).
 */
export function formToCorrect(
  entry: QueuedEntry,
  refused: boolean,
  forms: QueuedForms,
  sending: ReadonlySet<string>,
): QueuedForm | undefined {
  if (!refused || sending.has(entry.id)) return undefined;
  const url = decodeEntry(entry.text)?.url;
  return url === undefined ? undefined : forms[url];
}
