import { useCallback, useEffect, useSyncExternalStore } from 'react';

import { runHeldSync } from '../../services/heldSync';
import { useServices } from '../../services/services';
import type { SyncProgress } from '../../services/syncData';
import type { QueuedEntry } from '../../services/offlineQueue';

type DeviceSync = {
  /** The running or last sync of this run of the app; null before the first. */
  progress: Readonly<SyncProgress> | null;
  /** Starts a sync; a press while one runs does nothing. */
  start: (list: readonly QueuedEntry[], signedInOfficer: () => unknown) => void;
  /** The entries the running sync has yet to finish. */
  sending: () => ReadonlySet<string>;
};

/**
 * The device's sync as the screen shows it. The sync outlives the screen: leaving Offline Data and
 * coming back shows the one still running, and the queue as each outcome changes it.
 */
export function useDeviceSync(onQueueChanged: (entries: QueuedEntry[]) => void): DeviceSync {
  const { sync } = useServices();
  const subscribe = useCallback((changed: () => void) => sync.subscribe({ progress: changed }), [sync]);
  const progress = useSyncExternalStore(subscribe, () => sync.progress());
  useEffect(() => sync.subscribe({ queue: onQueueChanged }), [sync, onQueueChanged]);
  const start = useCallback<DeviceSync['start']>(
    // Under the device's sync lock, so a sync of another tab or the automatic one is never doubled.
    (list, signedInOfficer) => void runHeldSync(sync, list, signedInOfficer),
    [sync],
  );
  const sending = useCallback(() => sync.sending(), [sync]);
  return { progress, start, sending };
}
