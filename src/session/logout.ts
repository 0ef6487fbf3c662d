import type { UserDetails } from './userDetails';
import { debugLog } from '../platform/log';
import type { Services } from '../services/services';
import { readJson, removeKey, STORE_KEYS } from '../services/store';
import { rememberRevoke, revoke } from './revokeLater';

/**
 * Signs the officer out: the profile, the bearer token and the rows the lists kept for reading
 * offline leave the device, and the server is asked to revoke the token without waiting for it; a
 * revocation it does not answer (offline) is kept and asked again at the next connection or start.
 * The offline queue and the cached lists stay. A failed profile removal keeps the officer signed in,
 * with a token that still works.
 */
export function logout(
  closeMenu: () => void,
  setUserDetails: (profile: UserDetails | null) => void,
  { client, keyValues, store, keptLists }: Pick<Services, 'client' | 'keyValues' | 'store' | 'keptLists'>,
): void {
  closeMenu();
  // The token is read first: the request must carry it after it has left the store.
  readJson(
    STORE_KEYS.token,
    (token) => {
      removeKey(
        STORE_KEYS.userProfile,
        (removed) => {
          if (!removed) return;
          keptLists.forget();
          // Kept for the revocation before it leaves "@token": a sign-out offline is not lost.
          const remembered = token ? rememberRevoke(token, store) : Promise.resolve(null);
          void remembered.then((kept) => {
            if (kept && !kept.ok) debugLog('logout: the revocation could not be kept for later');
            if (token) revoke(token, { client, store });
            removeKey(
              STORE_KEYS.token,
              (tokenRemoved) => {
                if (!tokenRemoved) debugLog('logout: the stored token could not be removed');
                setUserDetails(null);
              },
              keyValues,
            );
          });
        },
        keyValues,
      );
    },
    keyValues,
  );
}
