import { QueryClient } from '@tanstack/react-query';
import { PersistQueryClientProvider } from '@tanstack/react-query-persist-client';
import { useMemo, useState, type ReactNode } from 'react';

import { keptListsOptions } from './keptListsOptions';
import { useRecordPagesQuery } from './recordPagesQuery';
import { RecordPagesContext } from './useRecordPages';
import { RejectedCountContext } from './rejectedCount';
import { RejectedListsAhead } from './rejectedLists';
import { useRejectedCountQuery } from './rejectedCountQuery';
import type { KeyValueStore } from '../platform/storage/types';
import { createKeptLists } from '../services/keptLists';
import { useServices } from '../services/services';

/**
 * The lists' client: the request client alone decides that a request failed (no retries, no waiting
 * for the browser to call itself online), and lists stay in memory as long as they are kept.
 */
function createListClient(): QueryClient {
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
      <RejectedListsAhead owner={owner} />
      <RecordPagesContext.Provider value={useRecordPagesQuery}>
        <RejectedCountContext.Provider value={useRejectedCountQuery}>
          {children}
        </RejectedCountContext.Provider>
      </RecordPagesContext.Provider>
    </PersistQueryClientProvider>
  );
}
