import { debugLog } from '../platform/log';
import type { KeyValueStore } from '../platform/storage/types';
import { STORE_KEYS } from './store';

/** Where the lists' last loaded pages are kept on the device. */
export const KEPT_LISTS_KEY = STORE_KEYS.keptLists.key;

/** A store of texts in the shape list persisters read and write (AsyncStorage's). */
export type TextStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

/** The lists' last loaded pages as this device keeps them. */
export type KeptLists = {
  /**
   * The app's store as a text storage for the kept lists. A failed write is thrown, which is how the
   * persister learns that it should try a smaller copy; a failed read counts as nothing kept.
   */
  storage(): TextStorage;
  /** Removes the kept lists from the device (logout); done(false) when the store could not do it. */
  forget(done?: (removed: boolean) => void): void;
};

export function createKeptLists(store: KeyValueStore): KeptLists {
  // Bumped by each forgetting: a storage made before it writes nothing any more, so a save of the
  // signed-out officer's lists that was still waiting cannot put them back.
  let generation = 0;
  return {
    storage() {
      const madeIn = generation;
      return {
        async getItem(key) {
          const read = await store.read(key);
          if (!read.ok) debugLog('kept lists: cannot read', read.message);
          return read.ok ? read.value : null;
        },
        setItem(key, value) {
          return store.exclusive(key, async () => {
            if (madeIn !== generation) return;
            const written = await store.write(key, value);
            if (!written.ok) throw new Error(written.message);
          });
        },
        removeItem(key) {
          return store.exclusive(key, async () => {
            const removed = await store.remove(key);
            if (!removed.ok) debugLog('kept lists: cannot remove', removed.message);
          });
        },
      };
    },
    forget(done = () => {}) {
      generation += 1;
      store
        .exclusive(KEPT_LISTS_KEY, () => store.remove(KEPT_LISTS_KEY))
        .then(
          (removed) => {
            if (!removed.ok) debugLog('kept lists: cannot remove', removed.message);
            done(removed.ok);
          },
          () => done(false),
        );
    },
  };
}
