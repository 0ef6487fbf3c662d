import * as Updates from 'expo-updates';
import { useEffect, type ReactNode } from 'react';
import { Alert } from 'react-native';

import { debugLog } from '../log';
import type { UpdatePolicy } from './types';

// One check per app start, however often the wrapper mounts.
let checkStarted = false;

function restart(): void {
  Updates.reloadAsync().catch((cause: unknown) => debugLog('updates: restart failed', cause));
}

async function checkForUpdate(policy: UpdatePolicy): Promise<void> {
  const check = await Updates.checkForUpdateAsync();
  if (!check.isAvailable) return;
  // Downloaded first, so that "installed now" holds once the officer presses the button.
  const fetched = await Updates.fetchUpdateAsync();
  if (!fetched.isNew || policy.installMode !== 'immediate' || !policy.allowRestart) return;
  if (policy.updateDialog) {
    Alert.alert('Update available', 'A new version of the app is ready. It will be installed now.', [
      { text: 'Install', onPress: restart },
    ]);
  } else {
    restart();
  }
}

/** Runs the over-the-air update check once in release builds; always draws its children. */
export function UpdatesWrapper({ policy, children }: { policy: UpdatePolicy; children: ReactNode }) {
  useEffect(() => {
    if (checkStarted || !Updates.isEnabled || __DEV__) return;
    checkStarted = true;
    checkForUpdate(policy).catch((cause: unknown) => debugLog('updates: check failed', cause));
    // The policy is fixed at build time; one check per start is the rule (checkStarted).
  }, [policy]);

  return <>{children}</>;
}
