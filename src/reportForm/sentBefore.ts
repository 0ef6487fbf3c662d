import { formatDate } from '../platform/dateFormat';
import { decodeEntry, type OfflineQueue } from '../services/offlineQueue';

/** What the officer is asked before a report that went out already goes out again. */
export type SentBefore = { title: 'Already sent' | 'Already saved offline'; message: string };

/** "14:05", or "14:05 on 02/01/2027" when it was another day. */
function whenText(at: number, now = Date.now()): string {
  const day = (time: number) => formatDate(time, 'DD/MM/YYYY');
  const on = day(at) === day(now) ? '' : ` on ${day(at)}`;
  return `${formatDate(at, 'HH:mm')}${on}`;
}

const TWICE = 'Sending it again stores it a second time.';

/** Accepted when sent from the form. */
export const sentAt = (at: number): SentBefore => ({
  title: 'Already sent',
  message: `This report was sent at ${whenText(at)}. ${TWICE}`,
});

/** Queued offline, and still waiting in the queue. */
export const waitingSince = (at: number): SentBefore => ({
  title: 'Already saved offline',
  message: `This report was saved offline at ${whenText(at)} and waits to be sent. ${TWICE}`,
});

/** Queued offline, and since gone from the queue: sent. */
export const sentFromQueue = (at: number): SentBefore => ({
  title: 'Already sent',
  message: `This report, saved offline at ${whenText(at)}, has since been sent. ${TWICE}`,
});

/** Going out when the app was closed: the server may hold it, under the key it is sent again with. */
export const cutShortAt = (at: number): SentBefore => ({
  title: 'Already sent',
  message: `This report was being sent at ${whenText(at)} when the app closed, and may have been stored. Sending it again does not store it a second time.`,
});

/** Whether a report of this Idempotency-Key waits in the queue. */
export function isQueuedUnder(queue: OfflineQueue, key: string, callback: (queued: boolean) => void): void {
  queue.readQueue((entries) =>
    callback(entries.some((entry) => decodeEntry(entry.text)?.idempotencyKey === key)),
  );
}
