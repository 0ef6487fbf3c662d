import { createContext, useContext } from 'react';

import type { ApiResponse, Completion, FailureKind, RequestFailure } from '../services/types';

type Listed = Record<string, unknown>;

export type RecordPagesOptions = {
  /** the signed-in officer: part of every list's key, so no officer is shown another's rows */
  owner: string | number | undefined;
  /** the list and its filters, e.g. the history of one report type and approval status */
  list: readonly (string | number)[];
  /** asks the server for one page (1 is the first) */
  fetchPage: (page: number, callback: Completion) => void;
  /**
   * a first load or a reload failed (a failed further page shows its own retry instead); not told
   * when rows kept from before show without a connection, which the list's status line says
   */
  onFailed?: (error: RequestFailure) => void;
  /** the server refused the list: the list shows no rows */
  onRefused?: (reply: ApiResponse) => void;
  /**
   * the list is one of many made while typing (a search): never kept on the device, and let go of
   * once no screen has shown it for a while
   */
  transient?: true;
  /** false: nothing is loaded (a search not typed); true by default */
  enabled?: boolean;
};

export type RecordPages = {
  /** the rows of the pages loaded, each once; undefined while nothing is loaded for this list */
  rows: Listed[] | undefined;
  /** the first load: nothing to show yet */
  busy: boolean;
  /** a reload runs under the rows shown */
  refreshing: boolean;
  loadingMore: boolean;
  moreFailed: boolean;
  /** a further page is there to load */
  hasMore: boolean;
  /** how many records the whole list holds, when the server says */
  total: number | undefined;
  /**
   * when the last load failed: the time the rows shown were loaded, and what went wrong; otherwise
   * null
   */
  kept: { loadedAt: number; failure: FailureKind | undefined } | null;
  /** the first load failed: nothing to show but what went wrong */
  failed: RequestFailure | null;
  /** the server refused the list: what the status line says over the empty list; otherwise null */
  refused: string | null;
  /** at the end of the list: loads the next page, if there is one and nothing else is loading */
  loadMore: () => void;
  /** asks again for the page that failed */
  retryMore: () => void;
  /** reloads the list, keeping the rows shown until the answer */
  refresh: () => void;
};

type UseRecordPages = (options: RecordPagesOptions) => RecordPages;

/**
 * The lists' implementation, given by the signed-in screens' provider: the query library then loads
 * with the signed-in screens and never with the sign-in screen, however many screens use lists.
 */
export const RecordPagesContext = createContext<UseRecordPages | null>(null);

/**
 * One list of records from the server, page by page: the rows loaded stay while the next page or a
 * reload runs, and the rows last loaded stay when a load fails. Only under `RecordListsProvider`.
 */
export function useRecordPages(options: RecordPagesOptions): RecordPages {
  const recordPages = useContext(RecordPagesContext);
  if (!recordPages) throw new Error('useRecordPages is used outside RecordListsProvider');
  return recordPages(options);
}
