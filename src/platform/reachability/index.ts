import NetInfo, { type NetInfoState, type NetInfoSubscription } from '@react-native-community/netinfo';

import { debugLog } from '../log';
import type { ReachabilityProbe } from './types';

// The whole answer, connection state and server check included, never takes longer than this.
const ANSWER_WITHIN_MS = 8000;
const CHECK_REQUEST_TIMEOUT_MS = 5000;
const RECHECK_WHILE_UNREACHABLE_MS = 5000;

let configuredUrl: string | null = null;

function configureFor(reachabilityUrl: string): void {
  if (configuredUrl === reachabilityUrl) return;
  NetInfo.configure({
    reachabilityUrl,
    reachabilityMethod: 'HEAD',
    // Any HTTP answer from the programme's server proves the way there is open.
    reachabilityTest: async () => true,
    reachabilityRequestTimeout: CHECK_REQUEST_TIMEOUT_MS,
    reachabilityShortTimeout: RECHECK_WHILE_UNREACHABLE_MS,
    // The platform's own check asks a third party; ours asks the server.
    useNativeReachability: false,
  });
  configuredUrl = reachabilityUrl;
}

/** The answer a state gives, or null while the server check is still running. */
function answerOf(state: NetInfoState): boolean | null {
  if (state.isConnected !== true) return false;
  return typeof state.isInternetReachable === 'boolean' ? state.isInternetReachable : null;
}

/**
 * Whether the server can be reached. Connected with the check still running (just configured, or
 * just reconnected), the check's own result is awaited: a page reloaded offline may still say it
 * is connected, and only the failed check tells otherwise.
 */
function currentlyOnline(reachabilityUrl: string, settled: (online: boolean) => void): () => void {
  configureFor(reachabilityUrl);
  let done = false;
  let unsubscribe: NetInfoSubscription | null = null;
  const answer = (online: boolean | null) => {
    if (done || online === null) return;
    done = true;
    unsubscribe?.();
    settled(online);
  };
  Promise.resolve()
    .then(() => NetInfo.fetch())
    .then(
      (state) => {
        answer(answerOf(state));
        if (!done) unsubscribe = NetInfo.addEventListener((next) => answer(answerOf(next)));
        if (done) unsubscribe?.();
      },
      (cause: unknown) => {
        debugLog('reachability: probe failed', cause);
        answer(false);
      },
    );
  return () => {
    done = true;
    unsubscribe?.();
  };
}

export const probeReachability: ReachabilityProbe = (reachabilityUrl) =>
  new Promise<boolean>((resolve) => {
    const timer = setTimeout(() => {
      debugLog('reachability: no answer in time, counting as offline');
      stop();
      resolve(false);
    }, ANSWER_WITHIN_MS);
    const stop = currentlyOnline(reachabilityUrl, (online) => {
      clearTimeout(timer);
      resolve(online);
    });
  });
