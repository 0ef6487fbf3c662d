import type { UserDetails } from '../session/userDetails';
import { debugLog } from '../platform/log';
import { removeKey, STORE_KEYS } from '../services/store';

/**
 * Signs the officer out: the profile and the bearer token leave the device; the offline queue
 * and the cached lists stay. A failed profile removal keeps the officer signed in.
 */
export function logout(closeMenu: () => void, setUserDetails: (profile: UserDetails | null) => void): void {
  closeMenu();
  removeKey(STORE_KEYS.userProfile, (removed) => {
    if (!removed) return;
    removeKey(STORE_KEYS.token, (tokenRemoved) => {
      if (!tokenRemoved) debugLog('logout: the stored token could not be removed');
      setUserDetails(null);
    });
  });
}
