import { useCallback, useEffect, useSyncExternalStore } from 'react';

import type { SendingSettings } from '../services/sendingSettings';
import { useServices } from '../services/services';

/** The device's sending settings for a screen, drawn again when they change, and a way to change one. */
export function useSendingSettings(): [SendingSettings, (change: Partial<SendingSettings>) => void] {
  const { sendingSettings } = useServices();
  const settings = useSyncExternalStore(sendingSettings.subscribe, sendingSettings.current);
  useEffect(() => void sendingSettings.read(), [sendingSettings]);
  const change = useCallback(
    (next: Partial<SendingSettings>) => void sendingSettings.change(next),
    [sendingSettings],
  );
  return [settings, change];
}
