import { onlineManager, useIsRestoring, useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import { fetchListPage, listKey, nextPageOf } from './recordPagesQuery';
import { REPORTS } from '../reports/registry';
import { listsOwnReports } from '../services/reportTypes';
import { whenFirstScreenIdle } from '../services/firstScreen';
import { useServices } from '../services/services';

/**
 * Loads the first page of every type's rejected History list ahead, once the start is done and again
 * on reconnecting, into the lists' own cache: the rejected count then knows of reports rejected since
 * the officer last opened those lists, without History being opened. The pages kept on the device may
 * be minutes old after a reload, so each is asked once per start (a load already running is joined).
 */
function useRejectedListsAhead(owner: string | number): void {
  const client = useQueryClient();
  const isRestoring = useIsRestoring();
  const { records } = useServices();
  useEffect(() => {
    // The lists kept on the device come first: a page loaded ahead must not be replaced by an older one.
    if (isRestoring) return;
    const loadAhead = () => {
      for (const { value: type } of REPORTS.filter((entry) => listsOwnReports(entry.value))) {
        void client.prefetchInfiniteQuery({
          queryKey: listKey(owner, ['history', type, 'rejected']),
          initialPageParam: 1,
          getNextPageParam: nextPageOf,
          queryFn: ({ pageParam }) =>
            fetchListPage(
              (page, callback) => records.getHistory(type, 'rejected', callback, page),
              pageParam,
            ),
        });
      }
    };
    const cancelStart = whenFirstScreenIdle(loadAhead);
    const stopWatching = onlineManager.subscribe((online) => {
      if (online) loadAhead();
    });
    return () => {
      cancelStart();
      stopWatching();
    };
  }, [client, isRestoring, owner, records]);
}

/** Mounted once under the lists' provider, for its officer. */
export function RejectedListsAhead({ owner }: { owner: string | number }) {
  useRejectedListsAhead(owner);
  return null;
}
