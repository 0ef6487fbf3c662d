import { QueryClientContext, type InfiniteData } from '@tanstack/react-query';
import { useContext, useSyncExternalStore } from 'react';

import { mergePages, type ListPage } from '../services/listPages';

/**
 * How many of the officer's reports the programme rejected, of every type, as the History lists were
 * last loaded (kept on the device for that officer with them); 0 before any was loaded.
 */
export function useRejectedCount(owner: unknown): number {
  const client = useContext(QueryClientContext);
  const count = () => {
    if (!client) return 0;
    let total = 0;
    for (const query of client.getQueryCache().findAll({ queryKey: ['lists', owner ?? null, 'history'] })) {
      if (query.queryKey[4] !== 'rejected') continue;
      const data = query.state.data as InfiniteData<ListPage, number> | undefined;
      if (data?.pages) total += mergePages(data.pages).length;
    }
    return total;
  };
  return useSyncExternalStore(
    (changed) => (client ? client.getQueryCache().subscribe(changed) : () => {}),
    count,
    count,
  );
}
