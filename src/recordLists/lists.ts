import { useRecordPages, type RecordPages } from './useRecordPages';
import { useAuth } from '../session/AuthContext';
import { ToastAlert } from '../controls/ToastAlert';
import { debugLog } from '../platform/log';
import { useServices } from '../services/services';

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
