import { debugLog } from '../platform/log';
import { messageOf } from '../platform/result';
import { runHeldSync, type LockIfFree } from './heldSync';
import {
  decodeEntry,
  entryPhotos,
  isOfficersEntry,
  photoMissing,
  wasRefused,
  type QueueCallback,
  type QueuedEntry,
} from './offlineQueue';
import type { Sync, SyncProgress } from './syncData';

/** Waits after syncs that left reports unsent (no connection, the server busy): 1, 2, 5, 10, 15 min. */
const RETRY_AFTER_MS = [1, 2, 5, 10, 15].map((minutes) => minutes * 60_000);

/**
 * Waits after syncs whose uploads were cut on the way (a link too slow for now): each try sends the
 * whole report again, so on a link that stays slow the waits grow to an hour rather than spend the
 * uplink every 15 minutes. A new connection starts them over.
 */
const SLOW_LINK_RETRY_AFTER_MS = [1, 2, 5, 10, 15, 30, 60].map((minutes) => minutes * 60_000);

/** How often the queue is looked at while nothing is known to wait. */
const LOOK_AGAIN_MS = 60_000;

type AutoSyncDeps = {
  sync: Sync;
  readQueue: (callback: QueueCallback) => void;
  /** The signed-in officer's id; null once nobody is. */
  signedInOfficer: () => unknown;
  /** Whether the programme's server can be reached now (the reachability probe). */
  online: (callback: (online: boolean) => void) => void;
  /**
   * Whether the officer's settings let the device send now ("Send reports automatically", Wi-Fi):
   * asked before each report, so switching off stops a running sync after the report in flight.
   */
  allowed: () => Promise<boolean>;
  /** Calls listener when the settings let the device send again; gives the unsubscribe. */
  switchedOn?: (listener: () => void) => () => void;
  /** After a sync that sent or refused something: what it came to. */
  finished: (progress: Readonly<SyncProgress>) => void;
  lock?: LockIfFree;
  /** Runs after ms; gives the cancel. */
  later?: (run: () => void, ms: number) => () => void;
};

type AutoSync = {
  /** Looks at the queue now (the app's start, the connection back), the waits starting over. */
  trigger(): void;
  stop(): void;
};

type Attempt = 'nothing' | 'sent' | 'leftSome' | 'cutOnTheWay' | 'busy';

const defaultLater = (run: () => void, ms: number) => {
  const timer = setTimeout(run, ms);
  return () => clearTimeout(timer);
};

/**
 * The officer's entries the automatic sending takes: not another officer's, not a refused one, not
 * one whose photo is gone.
 */
export function sendableEntries(list: readonly QueuedEntry[], officer: unknown): QueuedEntry[] {
  return list.filter((entry) => {
    const decoded = decodeEntry(entry.text);
    return (
      decoded !== null && isOfficersEntry(decoded, officer) && !wasRefused(decoded) && !photoMissing(decoded)
    );
  });
}

/** How much a queued report holds: its photos first (each far larger than the text), then its text. */
function sizeOf(entry: QueuedEntry): [number, number] {
  const decoded = decodeEntry(entry.text);
  return [decoded ? entryPhotos(decoded).length : 0, entry.text.length];
}

/**
 * The smallest reports first, so that on a weak link what can get through does, before a report with
 * many photos takes the uplink; reports of one size keep their queue order.
 */
function smallestFirst(list: readonly QueuedEntry[]): QueuedEntry[] {
  const sizes = new Map(list.map((entry) => [entry.id, sizeOf(entry)]));
  return [...list].sort((a, b) => {
    const [photosA, textA] = sizes.get(a.id) ?? [0, 0];
    const [photosB, textB] = sizes.get(b.id) ?? [0, 0];
    return photosA - photosB || textA - textB;
  });
}

/**
 * Sends the officer's queued reports by themselves while the app is open: when asked (start, the
 * connection back), then again while reports wait, waiting longer after each sync that left some.
 * It is the sync of Offline Data's Submit, under the same lock.
 */
export function createAutoSync(deps: AutoSyncDeps): AutoSync {
  const later = deps.later ?? defaultLater;
  let running = false;
  // Asked again while an attempt ran (the connection came back meanwhile): run once more at its end.
  let askedAgain = false;
  let stopped = false;
  let failures = 0;
  let cancel: (() => void) | null = null;

  const plan = (ms: number) => {
    cancel?.();
    cancel = later(() => void attempt(), ms);
  };

  const queueNow = () => new Promise<QueuedEntry[]>((resolve) => deps.readQueue(resolve));
  const onlineNow = () => new Promise<boolean>((resolve) => deps.online(resolve));

  async function once(): Promise<Attempt> {
    if (!(await deps.allowed())) return 'nothing';
    const sendable = smallestFirst(sendableEntries(await queueNow(), deps.signedInOfficer()));
    if (sendable.length === 0 || stopped) return 'nothing';
    if (!(await onlineNow())) return 'leftSome';
    if (stopped) return 'nothing';
    const outcome = await runHeldSync(deps.sync, sendable, deps.signedInOfficer, deps.lock, deps.allowed);
    if (!outcome.ran) return 'busy';
    const { progress } = outcome;
    if (progress.sent + progress.refused > 0) deps.finished(progress);
    if (progress.timedOut > 0) return 'cutOnTheWay';
    return progress.left > 0 ? 'leftSome' : 'sent';
  }

  async function attempt(): Promise<void> {
    if (stopped) return;
    if (running) {
      askedAgain = true;
      return;
    }
    running = true;
    cancel?.();
    cancel = null;
    let result: Attempt = 'nothing';
    try {
      result = await once();
    } catch (cause) {
      debugLog('automatic sending failed', messageOf(cause));
      result = 'leftSome';
    } finally {
      running = false;
    }
    if (stopped) return;
    if (askedAgain) {
      askedAgain = false;
      failures = 0;
      return attempt();
    }
    if (result === 'leftSome' || result === 'cutOnTheWay') {
      const waits = result === 'cutOnTheWay' ? SLOW_LINK_RETRY_AFTER_MS : RETRY_AFTER_MS;
      plan(waits[Math.min(failures, waits.length - 1)]);
      failures += 1;
    } else {
      if (result === 'sent') failures = 0;
      plan(LOOK_AGAIN_MS);
    }
  }

  const trigger = () => {
    failures = 0;
    void attempt();
  };
  // Switched back on, the queue goes at once, not at the next look or wait.
  const stopWatching = deps.switchedOn?.(trigger);

  return {
    trigger,
    stop() {
      stopped = true;
      stopWatching?.();
      cancel?.();
      cancel = null;
    },
  };
}

/** What the officer reads after an automatic sync: "2 reports sent", "1 sent, 1 refused: open Offline Data". */
export function autoSyncNotice(progress: Pick<SyncProgress, 'sent' | 'refused'>): string {
  if (progress.refused > 0) return `${progress.sent} sent, ${progress.refused} refused: open Offline Data`;
  return `${progress.sent} ${progress.sent === 1 ? 'report' : 'reports'} sent`;
}
