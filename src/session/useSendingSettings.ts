import { useCallback, useEffect, useSyncExternalStore } from 'react';

import {
  changeSendingSettings,
  currentSendingSettings,
  readSendingSettings,
  subscribeSendingSettings,
  type SendingSettings,
} from '../services/sendingSettings';

/** The device's sending settings for a screen, drawn again when they change, and a way to change one. */
export function useSendingSettings(): [SendingSettings, (change: Partial<SendingSettings>) => void] {
  const settings = useSyncExternalStore(subscribeSendingSettings, currentSendingSettings);
  useEffect(() => void readSendingSettings(), []);
  const change = useCallback((next: Partial<SendingSettings>) => void changeSendingSettings(next), []);
  return [settings, change];
}
