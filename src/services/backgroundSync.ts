import { debugLog } from '../platform/log';
import { runHeldSync, type LockIfFree } from './heldSync';
import type { QueueCallback } from './offlineQueue';
import type { RequestClient } from './Request';
import { sendableEntries } from './autoSync';
import { STORE_KEYS, type TypedStore } from './store';
import type { Sync } from './syncData';

/** What one run in the background came to, for the system's scheduler. */
type BackgroundOutcome = 'notSignedIn' | 'notAllowed' | 'nothingToSend' | 'offline' | 'sent' | 'failed';

type BackgroundSyncDeps = {
  store: TypedStore;
  sync: Sync;
  readQueue: (callback: QueueCallback) => void;
  online: (callback: (online: boolean) => void) => void;
  /** The device's settings and connection allow sending now. */
  allowed: () => Promise<boolean>;
  client: Pick<RequestClient, 'onUnauthorized'>;
  lock?: LockIfFree;
};

/**
 * Sends the stored officer's queued reports with the app in the background or closed: the sync of
 * Offline Data, under its lock, only for an officer whose profile and token are stored. A 401 ends
 * that session as in the app (the profile and token go, the queue stays), so no later run tries again.
 */
export async function runBackgroundSync(deps: BackgroundSyncDeps): Promise<BackgroundOutcome> {
  const [profile, token] = await Promise.all([
    deps.store.read(STORE_KEYS.userProfile),
    deps.store.read(STORE_KEYS.token),
  ]);
  if (profile.kind !== 'value' || token.kind !== 'value' || token.value === '') return 'notSignedIn';
  if (!(await deps.allowed())) return 'notAllowed';
  const officer = profile.value.id;
  const sendable = sendableEntries(await new Promise(deps.readQueue), officer);
  if (sendable.length === 0) return 'nothingToSend';
  if (!(await new Promise<boolean>(deps.online))) return 'offline';

  let signedIn = true;
  const stopWatching = deps.client.onUnauthorized((refused) => {
    if (refused !== token.value || !signedIn) return;
    signedIn = false;
    debugLog('background sending: the session has ended');
    void deps.store.remove(STORE_KEYS.userProfile).then(() => deps.store.remove(STORE_KEYS.token));
  });
  try {
    const outcome = await runHeldSync(
      deps.sync,
      sendable,
      () => (signedIn ? officer : null),
      deps.lock,
      // Switched off while it runs, it stops after the report in flight.
      deps.allowed,
    );
    if (!outcome.ran) return 'nothingToSend';
    return outcome.progress.left > 0 ? 'failed' : 'sent';
  } finally {
    stopWatching();
  }
}
