import { debugLog } from '../platform/log';
import { probeReachability } from '../platform/reachability';
import type { ReachabilityProbe } from '../platform/reachability/types';
import { messageOf } from '../platform/result';
import { BASE_URL, ENDPOINTS } from './config';

/** The probe answers within ~8 s; past this limit the device counts as offline all the same. */
const REACHABILITY_LIMIT_MS = 10_000;

const REACHABILITY_URL = BASE_URL + ENDPOINTS.getStates;

/** Calls back exactly once: true only when the probe says the server can be reached. */
export function checkInternet(
  callback: (online: boolean) => void,
  probe: ReachabilityProbe = probeReachability,
): void {
  let answered = false;
  const answer = (online: boolean) => {
    if (answered) return;
    answered = true;
    clearTimeout(limit);
    try {
      callback(online);
    } catch (cause) {
      debugLog('checkInternet: callback failed', messageOf(cause));
    }
  };
  const limit = setTimeout(() => answer(false), REACHABILITY_LIMIT_MS);
  let pending: Promise<boolean>;
  try {
    pending = Promise.resolve(probe(REACHABILITY_URL));
  } catch (cause) {
    pending = Promise.reject(cause);
  }
  pending.then(
    (online) => answer(online === true),
    (cause: unknown) => {
      debugLog('checkInternet: probe failed', messageOf(cause));
      answer(false);
    },
  );
}
