import { useEffect, useMemo, useState } from 'react';

import { AuthContext } from '../session/AuthContext';
import { lazyScreen, preloadScreens, routeNames, routes } from './routes';
import { whenFirstScreenIdle } from '../services/firstScreen';
import { sameOfficer, watchSharedSignIn } from '../session/sharedSignIn';
import { useSessionExpiry } from '../session/useSessionExpiry';
import { useRevokeLater } from '../session/useRevokeLater';
import type { UserDetails } from '../session/userDetails';
import { AlertHost, loadAlertHost } from '../platform/alert';
import { SafeAreaHost } from '../platform/safeArea';
import { profileHint } from '../platform/storage';
import { loadToastHost, ToastHost } from '../platform/toast';
import { showPageTitle } from '../platform/pageTitle';
import { SIGN_IN_TITLE } from './pageTitleWords';
import Login from '../screens/Login/Login';
import { Splash } from './Splash';
import type { KeyValueStore } from '../platform/storage/types';
import { STORE_KEYS, typedStore } from '../services/store';
import { device, type AppServices } from './services';

// The signed-in stack and the navigation library load apart from the sign-in screen. The toast and
// alert hosts' scripts come with it (their try, not their success): a report saved offline right after
// the first screen must still say so, and their scripts cannot be fetched once the connection is gone.
const SignedInStack = lazyScreen(
  () => Promise.all([import('./SignedInStack'), loadToastHost(), loadAlertHost()]).then(([stack]) => stack),
  <Splash />,
);
const firstRoute = routes[routeNames[0]];

/** Reads of the stored profile at start before one that fails counts as no profile. */
const PROFILE_READ_TRIES = 3;

// A read that fails (a browser database still mending itself after the browser was killed) is not
// "signed out": it is tried again before the sign-in form is drawn.
async function readProfile(store: KeyValueStore): Promise<UserDetails | null> {
  const typed = typedStore(store);
  for (let tries = 1; ; tries += 1) {
    const read = await typed.read(STORE_KEYS.userProfile);
    if (read.kind !== 'failed' || tries >= PROFILE_READ_TRIES) {
      return read.kind === 'value' ? read.value : null;
    }
  }
}

// An officer who was signed in last time most likely still is: the stored profile is asked for as
// the app loads (from the device's store itself, before the root has made the services), and their
// first screens' scripts are read while the store answers.
let profileReadAhead = profileHint() === 'stored' ? readProfile(device.keyValues) : null;
if (profileReadAhead) {
  SignedInStack.preload();
  firstRoute.preload();
}

/** The profile as stored at start: the read begun as the app loaded, else one begun now. */
function startingProfile(store: KeyValueStore): Promise<UserDetails | null> {
  const ahead = profileReadAhead;
  profileReadAhead = null;
  return ahead ?? readProfile(store);
}

/**
 * The toast and alert hosts are not part of the first drawing: they join once the first screen is
 * up and the app is idle, drawing only themselves (a toast or an alert asked for before waits).
 */
function LateHosts() {
  const [shown, setShown] = useState(false);
  useEffect(() => whenFirstScreenIdle(() => setShown(true)), []);
  return shown ? (
    <>
      <ToastHost />
      <AlertHost />
    </>
  ) : null;
}

/** The app over its services, made once by the root. */
export default function App({ services }: { services: AppServices }) {
  const [userDetails, setUserDetails] = useState<UserDetails | null>(null);
  // Until the stored profile has been read, the splash shows: neither the sign-in form nor DLI 3. A
  // hint of no profile does not end it: the browser writes that hint late and loses it when it is
  // killed, so only the read itself tells a signed-out start.
  const [profileRead, setProfileRead] = useState(false);

  // The stored profile is read once, at start; later changes come through setUserDetails, or from
  // another tab of the browser (below).
  useEffect(() => {
    void startingProfile(services.keyValues).then((profile) => {
      if (!profile) {
        setProfileRead(true);
        return;
      }
      // A signed-in start waits on the splash for the stack's and the first screen's scripts
      // (fetched and read while the profile was), so that DLI 3 follows the splash directly.
      const started = () => {
        setUserDetails(profile);
        setProfileRead(true);
      };
      Promise.all([SignedInStack.load(), firstRoute.load()]).then(started, started);
    });
  }, [services]);

  // One officer per browser: a sign-in, sign-out or change of officer in another tab is followed at
  // once, so that no tab goes on greeting, and sending for, an officer who is no longer signed in.
  useEffect(() => {
    if (!profileRead) return;
    return watchSharedSignIn(services.keyValues, (stored) =>
      setUserDetails((shown) => (sameOfficer(shown, stored) ? shown : stored)),
    );
  }, [services, profileRead]);

  // A 401 to the officer's requests ends the session; the queue and the cached lists stay.
  useSessionExpiry(userDetails, setUserDetails, services);

  // A sign-out made offline is told to the server once it can be reached.
  useRevokeLater(services);

  // Once the first screen is up, the others are fetched (the web build loads them apart).
  useEffect(
    () =>
      whenFirstScreenIdle(() => {
        SignedInStack.preload();
        preloadScreens();
        // Kept photos of reports sent or abandoned in earlier runs are cleaned up once, after the
        // first screen is up: the file work stays off the start.
        void services.photos.sweep();
      }),
    [services],
  );

  // The places the officer chooses from are fetched ahead, so the forms' drop-downs work offline too.
  const officerState = userDetails?.state?.id;
  const officerLga = userDetails?.lga?.id;
  useEffect(() => {
    if (officerLga === undefined) return;
    return whenFirstScreenIdle(() => services.lookups.prefetchOfficerAreas(officerState, officerLga));
  }, [services, officerState, officerLga]);

  // Signed out, also after a logout, the page is the sign-in screen's (the stack named its own).
  const signedOut = profileRead && !userDetails;
  useEffect(() => {
    if (signedOut) showPageTitle(SIGN_IN_TITLE);
  }, [signedOut]);

  const auth = useMemo(() => ({ userDetails, setUserDetails }), [userDetails]);

  return (
    <SafeAreaHost>
      <AuthContext.Provider value={auth}>
        {/* Signed out, the sign-in screen stands alone; signed in, a fresh stack replaces it. */}
        {!profileRead ? (
          <Splash />
        ) : userDetails ? (
          // Another officer gets a fresh stack, as after a sign-out and a sign-in.
          <SignedInStack key={String(userDetails.id)} services={services} />
        ) : (
          <Login services={services} />
        )}
        <LateHosts />
      </AuthContext.Provider>
    </SafeAreaHost>
  );
}
