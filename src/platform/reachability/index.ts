import NetInfo from '@react-native-community/netinfo';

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

async function currentlyOnline(reachabilityUrl: string): Promise<boolean> {
  configureFor(reachabilityUrl);
  const state = await NetInfo.fetch();
  // null means "not checked yet", which is not the same as unreachable.
  return state.isConnected === true && state.isInternetReachable !== false;
}

export const probeReachability: ReachabilityProbe = (reachabilityUrl) =>
  new Promise<boolean>((resolve) => {
    const timer = setTimeout(() => {
      debugLog('reachability: no answer in time, counting as offline');
      resolve(false);
    }, ANSWER_WITHIN_MS);
    const answer = (online: boolean) => {
      clearTimeout(timer);
      resolve(online);
    };
    currentlyOnline(reachabilityUrl).then(answer, (cause: unknown) => {
      debugLog('reachability: probe failed', cause);
      answer(false);
    });
  });
