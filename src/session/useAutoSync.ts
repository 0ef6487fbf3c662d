import { useEffect, useRef } from 'react';

import { afterFirstScreen } from '../services/firstScreen';
import { ToastAlert } from '../controls/ToastAlert';
import { connection } from '../platform/connection';
import { autoSyncNotice, createAutoSync } from '../services/autoSync';
import { checkInternet } from '../services/network';
import { useServices } from '../services/services';

/**
 * While the officer is signed in and the app open, the officer's queued reports are sent by
 * themselves: at start, when the connection comes back or changes, and again while some wait.
 */
export function useAutoSync(officerId: unknown): void {
  const { sync, queue, sendingSettings } = useServices();
  const officer = useRef(officerId);
  useEffect(() => {
    officer.current = officerId;
  }, [officerId]);

  useEffect(() => {
    if (officerId === null || officerId === undefined || officerId === '') return;
    const auto = createAutoSync({
      sync,
      readQueue: (callback) => queue.readQueue(callback),
      signedInOfficer: () => officer.current,
      online: checkInternet,
      allowed: () => sendingSettings.allowed(),
      switchedOn: (listener) => sendingSettings.onSwitchedOn(listener),
      finished: (progress) =>
        progress.refused > 0
          ? ToastAlert.error(autoSyncNotice(progress))
          : ToastAlert.success(autoSyncNotice(progress)),
    });
    // Back online, or on another network: the waits start over.
    const stopListening = connection.onNewConnection(() => auto.trigger());
    // The start's sending waits for the first screen: reading the queue and probing the connection
    // would otherwise compete with drawing it.
    const stopWaiting = afterFirstScreen(() => auto.trigger());
    return () => {
      // Signed out: nothing more is sent for this officer.
      officer.current = null;
      stopWaiting();
      stopListening();
      auto.stop();
    };
  }, [officerId, sync, queue, sendingSettings]);
}
