import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import { QueryClient } from '@tanstack/react-query';
import {
  PersistQueryClientProvider,
  removeOldestQuery,
  type PersistedClient,
  type PersistQueryClientOptions,
} from '@tanstack/react-query-persist-client';
import { useMemo, useState, type ReactNode } from 'react';

import { useRecordPagesQuery } from './recordPagesQuery';
import { RecordPagesContext } from './useRecordPages';
import { RejectedCountContext } from './rejectedCount';
import { useRejectedCountQuery } from './rejectedCountQuery';
import type { KeyValueStore } from '../platform/storage/types';
import { whenFirstScreenIdle } from '../services/firstScreen';
import { createKeptLists, KEPT_LISTS_KEY, type KeptLists, type TextStorage } from '../services/keptLists';
import { useServices } from '../services/services';

/** How long the last loaded pages of a list stay readable on the device without a connection. */
export const KEPT_FOR_MS = 30 * 24 * 60 * 60 * 1000;
/** The first pages of each list are kept: enough to look a recent report up in the field. */
export const KEPT_PAGES = 2;
/**
 * The kept lists share the device store with the offline queue, whose room must never run out: the
 * lists loaded longest ago are left out beyond this many characters.
 */
export const KEPT_MAX_CHARACTERS = 1_000_000;

type PagedData = { pages?: unknown[]; pageParams?: unknown[] };

/**
 * What is kept of the lists: for each list loaded, newest first, its first pages as last loaded (a
 * list whose reload failed keeps the rows of its last good answer), within the room above.
 */
export function keptCopy(client: PersistedClient): string {
  const queries = [...client.clientState.queries].sort(
    (one, other) => other.state.dataUpdatedAt - one.state.dataUpdatedAt,
  );
  const kept: PersistedClient['clientState']['queries'] = [];
  let characters = 0;
  for (const query of queries) {
    const data = query.state.data as PagedData | undefined;
    if (!data || !Array.isArray(data.pages)) continue;
    const copy = {
      queryKey: query.queryKey,
      queryHash: query.queryHash,
      dehydratedAt: query.dehydratedAt,
      state: {
        ...query.state,
        data: {
          pages: data.pages.slice(0, KEPT_PAGES),
          pageParams: (data.pageParams ?? []).slice(0, KEPT_PAGES),
        },
        status: 'success' as const,
        fetchStatus: 'idle' as const,
        error: null,
        fetchFailureCount: 0,
        fetchFailureReason: null,
      },
    };
    const size = JSON.stringify(copy).length;
    if (characters + size > KEPT_MAX_CHARACTERS) continue;
    characters += size;
    kept.push(copy);
  }
  return JSON.stringify({ ...client, clientState: { mutations: [], queries: kept } });
}

/**
 * The lists' client: the request client alone decides that a request failed (no retries, no waiting
 * for the browser to call itself online), and lists stay in memory as long as they are kept.
 */
export function createListClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        networkMode: 'always',
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        staleTime: 0,
        // Never dropped from memory while signed in, so that what is kept on the device stays whole.
        gcTime: Infinity,
      },
    },
  });
}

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
    // A list whose reload failed still holds the rows last loaded: those are the ones to keep.
    dehydrateOptions: { shouldDehydrateQuery: (query) => query.state.data !== undefined },
  };
}

type Props = {
  /** the signed-in officer's id */
  owner: string | number;
  /** where the lists are kept: the app's kept lists by default */
  store?: KeyValueStore;
  children: ReactNode;
};

/** Gives the signed-in screens their lists, restored from the device for the same officer. */
export function RecordListsProvider({ owner, store, children }: Props) {
  const [client] = useState(createListClient);
  const { keptLists } = useServices();
  const kept = useMemo(() => (store ? createKeptLists(store) : keptLists), [store, keptLists]);
  const persistOptions = useMemo(() => keptListsOptions(String(owner), kept), [owner, kept]);
  return (
    <PersistQueryClientProvider client={client} persistOptions={persistOptions}>
      <RecordPagesContext.Provider value={useRecordPagesQuery}>
        <RejectedCountContext.Provider value={useRejectedCountQuery}>
          {children}
        </RejectedCountContext.Provider>
      </RecordPagesContext.Provider>
    </PersistQueryClientProvider>
  );
}
