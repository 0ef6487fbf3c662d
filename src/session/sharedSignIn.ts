import type { KeyValueStore } from '../platform/storage/types';
import { readJson, STORE_KEYS } from '../services/store';
import type { UserDetails } from './userDetails';

/** The same officer: a profile read again after a change elsewhere need not redraw the screens. */
export const sameOfficer = (a: UserDetails | null, b: UserDetails | null): boolean =>
  a === b || (a !== null && b !== null && String(a.id) === String(b.id));

/**
 * One signed-in officer per device: when another copy of the app (another tab of the browser) signs
 * in, signs out or changes the officer, follow is given the profile as stored then (null once nobody
 * is signed in). Only the latest of several changes in a row is given. Gives the function that stops.
 */
export function watchSharedSignIn(
  store: KeyValueStore,
  follow: (profile: UserDetails | null) => void,
): () => void {
  let latest = 0;
  let stopped = false;
  const stop = store.onChangedElsewhere(STORE_KEYS.userProfile.key, () => {
    const asked = ++latest;
    readJson(
      STORE_KEYS.userProfile,
      (profile) => {
        if (!stopped && asked === latest) follow(profile);
      },
      store,
    );
  });
  return () => {
    stopped = true;
    stop();
  };
}
