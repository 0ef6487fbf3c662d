import { useInfiniteQuery, useIsRestoring, type InfiniteData } from '@tanstack/react-query';
import { useCallback, useEffect, useRef } from 'react';

import { useLatest } from '../services/useLatest';
import type { RecordPages, RecordPagesOptions } from './useRecordPages';
import { mergePages, readListPage, type ListPage } from '../services/listPages';
import type { ApiResponse, RequestFailure } from '../services/types';
import { isOfflineFailure } from '../controls/ListStatus';

type Listed = Record<string, unknown>;

type Shown = { rows: Listed[]; refusal: string | null; total: number | undefined };

/**
 * The rows of the pages loaded, the refusal of the first page, which left the list empty, and the
 * size of the whole list as the last page loaded told it.
 */
const shownOf = (data: InfiniteData<ListPage, number>): Shown => ({
  rows: mergePages(data.pages),
  refusal: data.pages[0]?.refusal ?? null,
  total: data.pages.at(-1)?.total,
});

/** How long a search's pages stay in memory once no screen shows them. */
const TRANSIENT_FOR_MS = 5 * 60 * 1000;
/** The query key of one list of the officer's: the same for the list shown and one loaded ahead. */
export const listKey = (owner: RecordPagesOptions['owner'], list: RecordPagesOptions['list']) => [
  'lists',
  owner ?? null,
  ...list,
];

/** The next page's number, as every list reads it from the page before. */
export const nextPageOf = (last: ListPage): number | undefined => last.nextPage ?? undefined;

/** One page of a list, read as the lists keep it; a request that failed rejects. */
export function fetchListPage(
  fetchPage: RecordPagesOptions['fetchPage'],
  page: number,
  onRefused?: (reply: ApiResponse) => void,
): Promise<ListPage> {
  return new Promise<ListPage>((resolve, reject) => {
    fetchPage(page, (reply, error) => {
      if (error || !reply) {
        reject(error ?? { kind: 'noConnection', message: 'No reply from the server' });
        return;
      }
      if (reply.status !== true) onRefused?.(reply);
      resolve(readListPage(reply, page));
    });
  });
}

/**
 * One list of records from the server, page by page, with TanStack Query: the rows loaded stay while
 * the next page or a reload runs, and the rows last loaded stay when a load fails.
 */
export function useRecordPagesQuery({
  owner,
  list,
  fetchPage,
  onFailed,
  onRefused,
  transient,
  enabled = true,
}: RecordPagesOptions): RecordPages {
  const isRestoring = useIsRestoring();
  const handlersRef = useLatest({ onFailed, onRefused });
  const queryKey = listKey(owner, list);

  const query = useInfiniteQuery<ListPage, RequestFailure, Shown, typeof queryKey, number>({
    queryKey,
    initialPageParam: 1,
    getNextPageParam: nextPageOf,
    select: shownOf,
    ...(transient && { gcTime: TRANSIENT_FOR_MS, meta: { transient } }),
    enabled,
    // The key holds every filter the call depends on, so this drawing's call is the one to use.
    queryFn: ({ pageParam }) =>
      fetchListPage(fetchPage, pageParam, (reply) => handlersRef.current.onRefused?.(reply)),
  });

  // Each failure of this list is told once; one met before the list was shown again is not.
  const listHash = JSON.stringify(queryKey);
  const told = useRef({ listHash, at: query.errorUpdatedAt });
  const { errorUpdatedAt, error, isFetchNextPageError } = query;
  const hasRows = query.data !== undefined;
  useEffect(() => {
    if (told.current.listHash !== listHash) {
      told.current = { listHash, at: errorUpdatedAt };
      return;
    }
    if (errorUpdatedAt <= told.current.at) return;
    told.current.at = errorUpdatedAt;
    // Rows kept from before, shown without a connection: the list's status line says so already.
    if (error && !isFetchNextPageError && !(hasRows && isOfflineFailure(error.kind)))
      handlersRef.current.onFailed?.(error);
  }, [listHash, errorUpdatedAt, error, isFetchNextPageError, hasRows, handlersRef]);

  const { hasNextPage, isFetching, fetchNextPage, refetch } = query;
  const loadMore = useCallback(() => {
    if (hasNextPage && !isFetching && !isFetchNextPageError) void fetchNextPage();
  }, [hasNextPage, isFetching, isFetchNextPageError, fetchNextPage]);
  const retryMore = useCallback(() => {
    if (!isFetching) void fetchNextPage();
  }, [isFetching, fetchNextPage]);
  const refresh = useCallback(() => void refetch(), [refetch]);

  const rows = query.data?.rows;
  return {
    rows,
    refused: query.data?.refusal ?? null,
    busy: isRestoring || (rows === undefined && isFetching),
    refreshing: rows !== undefined && isFetching && !query.isFetchingNextPage,
    loadingMore: query.isFetchingNextPage,
    moreFailed: isFetchNextPageError,
    failed: rows === undefined && query.isError ? error : null,
    hasMore: hasNextPage,
    total: query.data?.total,
    kept:
      query.isRefetchError && rows !== undefined
        ? { loadedAt: query.dataUpdatedAt, failure: error?.kind }
        : null,
    loadMore,
    retryMore,
    refresh,
  };
}
