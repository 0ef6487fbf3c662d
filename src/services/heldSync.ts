import { holdIfFree } from '../platform/tabLock';
import type { QueuedEntry } from './offlineQueue';
import type { Sync, SyncProgress } from './syncData';

/** Holds a lock while work runs when it is free; gives false at once when it is held. */
export type LockIfFree = (name: string, work: () => Promise<void>) => Promise<boolean>;

/** Why a sync did not run: another one runs (in this tab or another), or nothing was the officer's. */
type HeldSyncOutcome = { ran: true; progress: Readonly<SyncProgress> } | { ran: false };

/**
 * Runs the sync holding the device's sync lock, across tabs on the web, and waits for its end: the
 * automatic sending and Offline Data's Submit both start syncs this way, so never two run at once.
 */
export async function runHeldSync(
  sync: Sync,
  list: readonly QueuedEntry[],
  signedInOfficer: () => unknown,
  lock: LockIfFree = holdIfFree,
  /** Asked before each sending (see Sync.start); absent for the officer's own Submit. */
  mayGoOn?: () => Promise<boolean>,
): Promise<HeldSyncOutcome> {
  let outcome: HeldSyncOutcome = { ran: false };
  await lock('sync', async () => {
    let stop = () => {};
    const finished = new Promise<Readonly<SyncProgress>>((resolve) => {
      stop = sync.subscribe({ progress: (progress) => progress.finished && resolve(progress) });
    });
    if (!sync.start(list, signedInOfficer, undefined, mayGoOn)) return stop();
    const progress = await finished;
    stop();
    outcome = { ran: true, progress };
  });
  return outcome;
}
