import { lazy, Suspense, useEffect, useMemo, useState } from 'react';

import { AuthContext } from '../session/AuthContext';
import { preloadScreens } from './routes';
import { whenIdle } from '../controls/whenIdle';
import { useSessionExpiry } from '../session/useSessionExpiry';
import type { UserDetails } from '../session/userDetails';
import { AlertHost } from '../platform/alert';
import { SafeAreaHost } from '../platform/safeArea';
import { ToastHost } from '../platform/toast';
import Login from '../screens/Login/Login';
import { Splash } from './Splash';
import { prefetchOfficerAreas } from '../services/lookups';
import { sweepKeptPhotos } from '../services/photoHousekeeping';
import { readJson, STORE_KEYS } from '../services/store';

// The signed-in stack and the navigation library load apart from the sign-in screen.
const loadSignedIn = () => import('./SignedInStack');
const SignedInStack = lazy(loadSignedIn);

export default function App() {
  const [userDetails, setUserDetails] = useState<UserDetails | null>(null);
  // Until the stored profile has been read, the splash shows: neither the sign-in form nor DLI 3.
  const [profileRead, setProfileRead] = useState(false);

  // The stored profile is read once, at start; later changes come only through setUserDetails.
  useEffect(() => {
    readJson(STORE_KEYS.userProfile, (profile) => {
      if (profile) setUserDetails(profile);
      setProfileRead(true);
    });
  }, []);

  // A 401 to the officer's requests ends the session; the queue and the cached lists stay.
  useSessionExpiry(userDetails, setUserDetails);

  // Once the first screen is up, the others are fetched (the web build loads them apart).
  useEffect(
    () =>
      whenIdle(() => {
        void loadSignedIn();
        preloadScreens();
        // Kept photos of reports sent or abandoned in earlier runs are cleaned up once, after the
        // first screen is up: the file work stays off the start.
        void sweepKeptPhotos();
      }),
    [],
  );

  // The places the officer chooses from are fetched ahead, so the forms' drop-downs work offline too.
  const officerState = userDetails?.state?.id;
  const officerLga = userDetails?.lga?.id;
  useEffect(() => {
    if (officerLga === undefined) return;
    return whenIdle(() => prefetchOfficerAreas(officerState, officerLga));
  }, [officerState, officerLga]);

  // The toast and alert hosts are not part of the first drawing: they join once the app is idle, so
  // that they never delay the first screen after the splash (a toast or an alert asked for before
  // waits for them).
  const [hostsShown, setHostsShown] = useState(false);
  useEffect(() => whenIdle(() => setHostsShown(true)), []);

  const auth = useMemo(() => ({ userDetails, setUserDetails }), [userDetails]);

  return (
    <SafeAreaHost>
      <AuthContext.Provider value={auth}>
        {/* Signed out, the sign-in screen stands alone; signed in, a fresh stack replaces it. */}
        {!profileRead ? (
          <Splash />
        ) : userDetails ? (
          <Suspense fallback={<Splash />}>
            <SignedInStack />
          </Suspense>
        ) : (
          <Login />
        )}
        {hostsShown ? (
          <>
            <ToastHost />
            <AlertHost />
          </>
        ) : null}
      </AuthContext.Provider>
    </SafeAreaHost>
  );
}
