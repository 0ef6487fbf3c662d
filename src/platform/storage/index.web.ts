import { createKeyValueStore } from './browserStore';
import { indexedDbTextStorage } from './indexedDbText';
import type { KeyValueStore, ProfileHint } from './types';

/**
 * Whether a profile is stored, as a flag in localStorage: the page's first inline script reads it,
 * before any of the app runs, to fetch a signed-in start's scripts early (IndexedDB cannot be read
 * that soon). It holds "1" only, never the profile.
 */
const PROFILE_FLAG = 'rivanta-profile-stored';
const PROFILE_KEY = '@userProfile';

function flagProfile(stored: boolean): void {
  try {
    if (stored) localStorage.setItem(PROFILE_FLAG, '1');
    else localStorage.removeItem(PROFILE_FLAG);
  } catch {
    // Only a hint: without localStorage the scripts are fetched when they are asked for.
  }
}

/**
 * Whether a profile is stored, as far as can be told without waiting for the database: "stored" by
 * the flag (or a profile an earlier version kept in localStorage, still to be moved), "none"
 * without either, "unknown" when localStorage cannot be read.
 */
export function profileHint(): ProfileHint {
  try {
    if (localStorage.getItem(PROFILE_FLAG) === '1') return 'stored';
    return localStorage.getItem(PROFILE_KEY) === null ? 'none' : 'stored';
  } catch {
    return 'unknown';
  }
}

/** The store with the profile's flag kept beside "@userProfile". */
function withProfileFlag(store: KeyValueStore): KeyValueStore {
  return {
    ...store,
    async read(key) {
      const read = await store.read(key);
      if (key === PROFILE_KEY && read.ok) flagProfile(read.value !== null);
      return read;
    },
    async write(key, value) {
      const written = await store.write(key, value);
      if (key === PROFILE_KEY && written.ok) flagProfile(true);
      return written;
    },
    async remove(key) {
      const removed = await store.remove(key);
      if (key === PROFILE_KEY && removed.ok) flagProfile(false);
      return removed;
    },
  };
}

export const keyValueStore: KeyValueStore = withProfileFlag(createKeyValueStore(indexedDbTextStorage()));
