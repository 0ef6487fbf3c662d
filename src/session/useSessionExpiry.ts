import { useEffect } from 'react';

import { useLatest } from '../services/useLatest';

import { watchSessionExpiry, type SessionExpiryDeps } from './sessionExpiry';
import type { UserDetails } from './userDetails';

/** While the app runs: a 401 to the signed-in officer's requests signs the officer out. */
export function useSessionExpiry(
  userDetails: UserDetails | null,
  setUserDetails: (profile: UserDetails | null) => void,
  { client, store }: SessionExpiryDeps,
): void {
  const signedInRef = useLatest(userDetails !== null);
  useEffect(
    () =>
      watchSessionExpiry(
        () => signedInRef.current,
        () => setUserDetails(null),
        { client, store },
      ),
    [setUserDetails, signedInRef, client, store],
  );
}
