import { useEffect } from 'react';

import type { PagedRows as RecordPages } from './pagedRows';

/**
 * How far a search reads on into a list: the server has no search of its own, so the phone loads
 * the pages one after another; beyond this many rows it stops, and scrolling loads on.
 */
const SEARCH_ROWS_AT_MOST = 1000;

export type SearchPaging = {
  /** further pages load for the search */
  searching: boolean;
  /** rows loaded so far */
  loaded: number;
  /** the search stopped at its bound with pages still unread */
  stopped: boolean;
};

/**
 * While a search is typed, loads the list's further pages until its end (or the bound), one at a
 * time, so a report far down is found; offline, a page that fails ends it and the rows kept are
 * searched alone.
 */
export function useSearchPaging(query: string, pages: RecordPages): SearchPaging {
  const active = query.trim() !== '';
  const loaded = pages.rows?.length ?? 0;
  const wanted = active && pages.hasMore && !pages.moreFailed && loaded < SEARCH_ROWS_AT_MOST;
  const idle = pages.rows !== undefined && !pages.busy && !pages.refreshing && !pages.loadingMore;
  const { loadMore } = pages;
  useEffect(() => {
    if (wanted && idle) loadMore();
  }, [wanted, idle, loaded, loadMore]);
  return {
    searching: wanted,
    loaded,
    stopped: active && pages.hasMore && loaded >= SEARCH_ROWS_AT_MOST,
  };
}
