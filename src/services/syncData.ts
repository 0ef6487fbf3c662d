import { debugLog } from '../platform/log';
import {
  decodeEntry,
  isOfficersEntry,
  type OfflineEntry,
  type OfflineQueue,
  type QueuedEntry,
} from './offlineQueue';
import type { RecordService } from './records';
import type { ApiResponse, ReplyInfo, RequestFailure } from './types';
import { deliverFor } from './deliver';
import { isRetryableStatus } from './notNow';

/**
 * What one sending of a queued report came to:
 * - sent: the server accepted it (`status` true); it leaves the queue;
 * - refused: the server refused the report itself (`status` false, a 4xx with field errors); it stays,
 *   with the refusal, to be corrected;
 * - retry: nothing is wrong with the report as far as anyone knows (no connection, no answer in time,
 *   a reply that is no envelope, 408, 429, any 5xx); it stays as "not sent yet", with the reason;
 * - sessionEnded: a 401, or not sent at all because the token stored now is another officer's (one
 *   signed in in another tab); the entry waits as it was, for its own officer.
 */
type SendVerdict = 'sent' | 'refused' | 'retry' | 'sessionEnded';

function verdictOf(
  reply: ApiResponse | undefined,
  error: RequestFailure | undefined,
  info: ReplyInfo | undefined,
): SendVerdict {
  if (error?.kind === 'otherOfficer') return 'sessionEnded';
  if (error || !reply) return 'retry';
  if (reply.status === true) return 'sent';
  if (info?.httpStatus === 401) return 'sessionEnded';
  if (isRetryableStatus(info?.httpStatus)) return 'retry';
  return 'refused';
}

/** What the server refused, as it is kept on the entry: its `errors`, or the refusal itself. */
function refusalText(reply: ApiResponse): string {
  return JSON.stringify(reply.errors !== undefined ? reply.errors : (reply.data ?? null));
}

/** Why a retryable reply was not taken, for the card: its HTTP status, and the server's words if a text. */
function busyReplyText(reply: ApiResponse, httpStatus: number | undefined): string {
  const said = typeof reply.data === 'string' && reply.data.trim() !== '' ? `: ${reply.data}` : '';
  return `The server could not take the report now (HTTP ${httpStatus ?? '?'})${said}`;
}

/** How far a sync is: which entry is going, and what the finished ones came to. */
export type SyncProgress = {
  /** The entries this sync sends: the signed-in officer's, in queue order. */
  total: number;
  /** 1-based position of the entry being sent; the last position once finished. */
  position: number;
  /** The entry being sent; null once finished. */
  current: OfflineEntry | null;
  sent: number;
  refused: number;
  /** Not sent this time (no connection, the server busy, the officer signed out): sent next sync. */
  left: number;
  /** Of those left, the ones cut on the way (a stalled upload, 408): the link is too slow for now. */
  timedOut: number;
  /** How much of the entry being sent has gone out, in whole percent; null until its upload tells. */
  percentSent: number | null;
  finished: boolean;
};

type SyncDeps = {
  queue: OfflineQueue;
  records: Pick<RecordService, 'submitForm'>;
  /** Told of each accepted entry, once it has left the queue, with the queue after. */
  afterAccepted?: (entry: OfflineEntry, queue: QueuedEntry[]) => void;
};

type SyncListener = {
  progress?: (progress: SyncProgress) => void;
  /** The queue after each outcome was applied. */
  queue?: (entries: QueuedEntry[]) => void;
};

export type Sync = {
  /**
   * Sends the listed entries of the signed-in officer one after another, in list order, each under
   * its own Idempotency-Key (a report whose reply was lost is not stored twice when it is sent
   * again); entries of another officer stay for that officer. Each outcome is applied to the queue as
   * stored when it comes. While a sync runs, a new start does nothing and gives false; so does a list
   * with nothing of the officer's to send.
   */
  start(
    list: readonly QueuedEntry[],
    /** The signed-in officer's id now; null once nobody is (asked again just before each sending). */
    signedInOfficer: () => unknown,
    onQueueChanged?: (entries: QueuedEntry[]) => void,
    /**
     * Asked before each sending: false leaves this entry and the rest for a later sync (the automatic
     * sending switched off). Offline Data's Submit, the officer's own request, asks nothing.
     */
    mayGoOn?: () => Promise<boolean>,
  ): boolean;
  /** The running or last sync; null before the first. The same record until the sync moves on. */
  progress(): Readonly<SyncProgress> | null;
  /** The entries of the running sync not yet finished. */
  sending(): ReadonlySet<string>;
  subscribe(listener: SyncListener): () => void;
};

const deliver = deliverFor('sync');

/**
 * One report at a time: on a weak uplink, reports sent together share its bandwidth, so each takes as
 * long as all of them and a long queue runs past the upload time-out without one report arriving.
 */
export function createSync({ queue, records, afterAccepted }: SyncDeps): Sync {
  let progress: SyncProgress | null = null;
  const waiting = new Set<string>();
  const listeners = new Set<SyncListener>();

  const publish = (next: SyncProgress) => {
    progress = next;
    for (const listener of [...listeners]) deliver(listener.progress, next);
  };

  return {
    start(list, signedInOfficer, onQueueChanged, mayGoOn) {
      if (progress && !progress.finished) return false;
      const mine = list.flatMap((entry) => {
        const decoded = decodeEntry(entry.text);
        if (!decoded) {
          debugLog('Error', 'a queued report could not be read');
          return [];
        }
        return isOfficersEntry(decoded, signedInOfficer()) ? [{ entry, decoded }] : [];
      });
      if (mine.length === 0) return false;

      const queueChanged = (entries: QueuedEntry[]) => {
        deliver(onQueueChanged, entries);
        for (const listener of [...listeners]) deliver(listener.queue, entries);
      };
      for (const { entry } of mine) waiting.add(entry.id);
      let state: SyncProgress = {
        total: mine.length,
        position: 0,
        current: null,
        sent: 0,
        refused: 0,
        left: 0,
        timedOut: 0,
        percentSent: null,
        finished: false,
      };
      let index = 0;

      const leaveTheRest = () => {
        state = { ...state, left: state.left + mine.length - index };
        index = mine.length;
        next();
      };

      const next = (asked = false): void => {
        if (index >= mine.length) {
          waiting.clear();
          publish({ ...state, current: null, percentSent: null, finished: true });
          return;
        }
        // The report in flight has finished; whether the next goes is asked now, not at the start.
        if (mayGoOn && !asked) {
          void mayGoOn().then((goOn) => (goOn ? next(true) : leaveTheRest()), leaveTheRest);
          return;
        }
        const { entry, decoded } = mine[index++];
        state = { ...state, position: index, current: decoded, percentSent: null };
        publish(state);
        const progressed = (sent: number, total: number) => {
          const percent = total > 0 ? Math.floor((Math.min(sent, total) / total) * 100) : 0;
          if (settled || state.current !== decoded || percent === state.percentSent) return;
          state = { ...state, percentSent: percent };
          publish(state);
        };
        let settled = false;
        const settle = (outcome: 'sent' | 'refused' | 'left' | 'gone') => {
          if (settled) return;
          settled = true;
          waiting.delete(entry.id);
          if (outcome !== 'gone') state = { ...state, [outcome]: state[outcome] + 1 };
          next();
        };
        // The officer may have signed out meanwhile: the report waits for its own officer.
        if (!isOfficersEntry(decoded, signedInOfficer())) return settle('left');
        // The key is made and stored before the first attempt, so every attempt sends the same one.
        queue.keyOf(entry.id, (key, entries) => {
          if (key === null) {
            debugLog('Error', 'the queued report is gone or its key could not be kept');
            queueChanged(entries);
            return settle('gone');
          }
          if (!isOfficersEntry(decoded, signedInOfficer())) return settle('left');
          records.submitForm(
            decoded.url,
            decoded.formData,
            (reply, error, info) => {
              const verdict = verdictOf(reply, error, info);
              if (verdict === 'sent') {
                debugLog('success');
                queue.removeEntry(entry.id, (remaining) => {
                  queueChanged(remaining);
                  afterAccepted?.(decoded, remaining);
                  settle('sent');
                });
              } else if (verdict === 'sessionEnded') {
                // Not a refusal of the report: the session ended, and the entry waits as it was.
                debugLog('Error', error ? error.message : 'the session has expired');
                settle('left');
              } else if (verdict === 'refused' && reply) {
                debugLog('Error', reply);
                queue.recordFailure(entry.id, refusalText(reply), queueChanged, 'refused');
                settle('refused');
              } else {
                const reason = error
                  ? error.message
                  : reply
                    ? busyReplyText(reply, info?.httpStatus)
                    : 'No reply from the server';
                debugLog('Error', reason);
                const kind = error?.kind ?? (reply ? 'httpStatus' : 'noConnection');
                if (kind === 'timeout' || info?.httpStatus === 408) {
                  state = { ...state, timedOut: state.timedOut + 1 };
                }
                queue.recordFailure(entry.id, reason, queueChanged, kind);
                settle('left');
              }
            },
            { idempotencyKey: key, onProgress: progressed },
          );
        });
      };
      next();
      return true;
    },

    progress: () => progress,
    sending: () => new Set(waiting),
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}
