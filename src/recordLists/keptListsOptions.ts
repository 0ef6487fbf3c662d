import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import { removeOldestQuery, type PersistQueryClientOptions } from '@tanstack/react-query-persist-client';

import { keptCopy } from './keptCopy';
import { whenFirstScreenIdle } from '../services/firstScreen';
import { KEPT_LISTS_KEY, type KeptLists, type TextStorage } from '../services/keptLists';

/** How long the last loaded pages of a list stay readable on the device without a connection. */
const KEPT_FOR_MS = 30 * 24 * 60 * 60 * 1000;
/** Raised when what is kept changes shape: lists kept by an older app are then discarded. */
const KEPT_SHAPE = 1;

/** Once the first screen is up and the app idle: the start's own reads and drawing come first. */
const afterStart = () => new Promise<void>((resolve) => whenFirstScreenIdle(resolve));

/** The storage with its reads held until readsFrom resolves (the writes come only after a read). */
function readingFrom(storage: TextStorage, readsFrom: () => Promise<void>): TextStorage {
  return {
    ...storage,
    async getItem(key) {
      await readsFrom();
      return storage.getItem(key);
    },
  };
}

/**
 * Keeping the lists in the device store, for one officer: another officer's start discards them.
 * The kept lists (up to a million characters to read and parse) are restored once the start is
 * done, by default: a list opened sooner waits for them.
 */
export function keptListsOptions(
  owner: string,
  kept: KeptLists,
  restoreFrom: () => Promise<void> = afterStart,
): Omit<PersistQueryClientOptions, 'queryClient'> {
  return {
    persister: createAsyncStoragePersister({
      storage: readingFrom(kept.storage(), restoreFrom),
      key: KEPT_LISTS_KEY,
      serialize: keptCopy,
      retry: removeOldestQuery,
    }),
    maxAge: KEPT_FOR_MS,
    buster: `${KEPT_SHAPE}:${owner}`,
    // A list whose reload failed still holds the rows last loaded: those are the ones to keep. A
    // search's pages are not kept: each word typed makes one, and they would push the lists out.
    dehydrateOptions: {
      shouldDehydrateQuery: (query) => query.state.data !== undefined && query.meta?.transient !== true,
    },
  };
}
