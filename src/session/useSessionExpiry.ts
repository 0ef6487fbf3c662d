import { useEffect, useRef } from 'react';

import { watchSessionExpiry } from './sessionExpiry';
import type { UserDetails } from './userDetails';

/** While the app runs: a 401 to the signed-in officer's requests signs the officer out. */
export function useSessionExpiry(
  userDetails: UserDetails | null,
  setUserDetails: (profile: UserDetails | null) => void,
): void {
  const signedIn = useRef(userDetails !== null);
  useEffect(() => {
    signedIn.current = userDetails !== null;
  }, [userDetails]);
  useEffect(
    () =>
      watchSessionExpiry(
        () => signedIn.current,
        () => setUserDetails(null),
      ),
    [setUserDetails],
  );
}
