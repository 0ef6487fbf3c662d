import type { UserDetails } from './userDetails';
import { debugLog } from '../platform/log';
import { ENDPOINTS } from '../services/config';
import type { RequestClient } from '../services/Request';
import type { Services } from '../services/services';
import { readJson, removeKey, STORE_KEYS } from '../services/store';

// Fire and forget: the answer never holds up the logout, and a failure only reaches the debug log.
function revokeOnServer(client: RequestClient, token: string): void {
  client.post(
    ENDPOINTS.logout,
    '{}',
    (reply, error) => {
      if (error) debugLog('logout: the server was not told', error.message);
      else if (reply?.status !== true) debugLog('logout: the server refused', reply?.data);
    },
    { token, quietOn401: true },
  );
}

/**
 * Signs the officer out: the profile, the bearer token and the rows the lists kept for reading
 * offline leave the device, and the server is asked to revoke the token; the offline queue and the
 * cached lists stay. A failed profile removal keeps
 * the officer signed in, with a token that still works.
 */
export function logout(
  closeMenu: () => void,
  setUserDetails: (profile: UserDetails | null) => void,
  { client, keyValues, keptLists }: Pick<Services, 'client' | 'keyValues' | 'keptLists'>,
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
          if (token) revokeOnServer(client, token);
          removeKey(
            STORE_KEYS.token,
            (tokenRemoved) => {
              if (!tokenRemoved) debugLog('logout: the stored token could not be removed');
              setUserDetails(null);
            },
            keyValues,
          );
        },
        keyValues,
      );
    },
    keyValues,
  );
}
