import { QueryClientContext, type InfiniteData } from '@tanstack/react-query';
import { useContext, useSyncExternalStore } from 'react';

import { mergePages, type ListPage } from '../services/listPages';
import { listsOwnReports } from '../services/reportTypes';

/** The rejected count of `useRejectedCount`, read from the lists' query cache. */
export function useRejectedCountQuery(owner: unknown): number {
  const client = useContext(QueryClientContext);
  const count = () => {
    if (!client) return 0;
    let total = 0;
    for (const query of client.getQueryCache().findAll({ queryKey: ['lists', owner ?? null, 'history'] })) {
      // A list of another type's reports (DLI 4's facility records of DLI 3) counts them once, there.
      if (query.queryKey[4] !== 'rejected' || !listsOwnReports(query.queryKey[3])) continue;
      const data = query.state.data as InfiniteData<ListPage, number> | undefined;
      if (!data?.pages) continue;
      // The server's count of the whole list, when it gives one, counts pages not loaded too.
      total += data.pages[0]?.total ?? mergePages(data.pages).length;
    }
    return total;
  };
  return useSyncExternalStore(
    (changed) => (client ? client.getQueryCache().subscribe(changed) : () => {}),
    count,
    count,
  );
}
