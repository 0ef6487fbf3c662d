import { useRecordPages, type RecordPages } from './useRecordPages';
import { useAuth } from '../session/AuthContext';
import { ToastAlert } from '../controls/ToastAlert';
import { debugLog } from '../platform/log';
import type { HistorySearch } from '../services/records';
import { useServices } from '../services/services';
import { useState } from 'react';

/** The signed-in officer: part of every list's key, so no officer is shown another's rows. */
const useOwner = () => useAuth()?.userDetails?.id;

/** The DLI 4 records; a failure is shown in the list's status line only (no toast on this screen). */
export function useDli4Pages(): RecordPages {
  const { records } = useServices();
  return useRecordPages({
    owner: useOwner(),
    list: ['dli4'],
    fetchPage: (page, callback) => records.getDli4Record(callback, page),
    onFailed: (error) => debugLog('DLI 4 records unavailable', error.message),
    onRefused: (reply) => debugLog('DLI 4 records refused', JSON.stringify(reply)),
  });
}

/** The entries of one DLI 5 kind (its position, from 0): one list per kind. */
export function useDli5Pages(kindIndex: number): RecordPages {
  const kind = kindIndex + 1;
  const { records } = useServices();
  return useRecordPages({
    owner: useOwner(),
    list: ['dli5', kind],
    fetchPage: (page, callback) => records.getDli5Record(kind, callback, page),
    onFailed: (error) => ToastAlert.error('Unable to fetch records', error.message),
    onRefused: (reply) => debugLog('DLI 5 list refused', JSON.stringify(reply)),
  });
}

/** The officer's reports of one type and approval status: one list per type and status. */
export function useHistoryPages(type: string, status: string): RecordPages {
  const { records } = useServices();
  return useRecordPages({
    owner: useOwner(),
    list: ['history', type, status],
    fetchPage: (page, callback) => records.getHistory(type, status, callback, page),
    onFailed: (error) => ToastAlert.error('Unable to fetch history', error.message),
  });
}

/** A search of the history, and whether the server turned out to have no search at all. */
type HistorySearchPages = { pages: RecordPages; missing: boolean };

/**
 * The officer's reports that a search finds over every type and status, page by page; nothing is
 * loaded without a search. A server without the search (404) is told once: `missing` then stays, and
 * the screen searches its rows on the phone instead.
 */
export function useHistorySearchPages(search: HistorySearch | null): HistorySearchPages {
  const { records } = useServices();
  const [missing, setMissing] = useState(false);
  const pages = useRecordPages({
    owner: useOwner(),
    list: [
      'historySearch',
      search?.q ?? '',
      search?.type ?? '',
      search?.status ?? '',
      search?.from ?? '',
      search?.to ?? '',
      search?.sort ?? '',
    ],
    enabled: search !== null && !missing,
    transient: true,
    fetchPage: (page, callback) => {
      if (!search) return callback({ status: false, data: null });
      records.searchHistory(
        search,
        (reply, error, info) => {
          if (info?.httpStatus === 404 || error?.httpStatus === 404) {
            setMissing(true);
            return callback({ status: false, data: null });
          }
          callback(reply, error, info);
        },
        page,
      );
    },
    onFailed: (error) => debugLog('History search failed', error.message),
  });
  return { pages, missing };
}
