import { ToastAlert } from '../controls/ToastAlert';
import { debugLog } from '../platform/log';
import type { RequestClient } from '../services/Request';
import { STORE_KEYS, type TypedStore } from '../services/store';

export type SessionExpiryDeps = { client: RequestClient; store: TypedStore };

/**
 * Signs the officer out when the server answers 401 to a request made with the signed-in token:
 * the profile and the token leave the device (the queue and the cached lists stay), signOut runs,
 * and the officer is told. A 401 to a request that carried another token (an earlier session's, or
 * none, as at sign-in) changes nothing. Gives the function that stops watching.
 */
export function watchSessionExpiry(
  isSignedIn: () => boolean,
  signOut: () => void,
  { client, store }: SessionExpiryDeps,
): () => void {
  const ending = new Set<string>();
  return client.onUnauthorized((token) => {
    if (!token || ending.has(token) || !isSignedIn()) return;
    ending.add(token);
    void (async () => {
      const stored = await store.read(STORE_KEYS.token);
      if (stored.kind !== 'value' || stored.value !== token || !isSignedIn()) return;
      const profileRemoved = await store.remove(STORE_KEYS.userProfile);
      const tokenRemoved = await store.remove(STORE_KEYS.token);
      if (!profileRemoved.ok || !tokenRemoved.ok)
        debugLog('session: the expired sign-in could not be removed');
      signOut();
      ToastAlert.error('Session expired', 'Please sign in again');
    })().finally(() => ending.delete(token));
  });
}
