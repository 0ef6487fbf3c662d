import { messageOf } from '../platform/result';
import { ENDPOINTS } from './config';
import { IDEMPOTENCY_HEADER, newIdempotencyKey } from './idempotencyKey';
import { pagePath } from './listPages';
import { isOfficersForm } from './offlineQueue';
import type { RequestClient } from './Request';
import { kindPath } from './reportTypes';
import { readSignedInToken } from './signedInToken';
import type { TypedStore } from './store';
import type { Completion, MultipartForm } from './types';

/**
 * A submission's own key: the one made for the report (kept by a form or a queued entry across its
 * attempts), or a new one, which makes the call a new report; and a listener of its upload's
 * progress (bytes of the body sent, and its size).
 */
type SubmitOptions = { idempotencyKey?: string; onProgress?: (sent: number, total: number) => void };

export type RecordService = {
  /** The lists come in pages; page 1, the first, by default. */
  getDli4Record(callback: Completion, page?: number): void;
  /** kind: 1 household listing, 2 monthly reporting, 3 community demand creation. */
  getDli5Record(kind: number, callback: Completion, page?: number): void;
  /** type: a history type key of the report registry; status: "approved", "pending" or "rejected". */
  getHistory(type: string, status: string, callback: Completion, page?: number): void;
  /**
   * Searches the officer's reports over every answer (the server's "/history/search"): the words,
   * the type and status ("all" for every one), the range of creation times and the order.
   */
  searchHistory(search: HistorySearch, callback: Completion, page?: number): void;
  /**
   * Posts a report form to its path ("/dli3", "/dli5/2", a queued entry's `url`) under its key, with
   * the token stored now, and only when that token is its officer's: a report whose `user_id` names
   * another officer is not sent (the failure `otherOfficer`), whichever tab or trigger sends it.
   */
  submitForm(path: string, form: MultipartForm, callback: Completion, options?: SubmitOptions): void;
};

/** A search of the history as the server takes it. */
export type HistorySearch = {
  q: string;
  /** a history type key, or "all" */
  type: string;
  /** "approved", "pending", "rejected", or "all" */
  status: string;
  /** created at or after this instant (ISO text), if set */
  from?: string;
  /** created before this instant (ISO text), if set */
  to?: string;
  sort: 'newest' | 'oldest';
};

/** The query of a search, its members in a fixed order; the ends of the range only when set. */
function searchQuery(search: HistorySearch): string {
  const members: [string, string | undefined][] = [
    ['q', search.q],
    ['type', search.type],
    ['status', search.status],
    ['from', search.from],
    ['to', search.to],
    ['sort', search.sort],
  ];
  return members
    .filter((member): member is [string, string] => member[1] !== undefined && member[1] !== '')
    .map(([name, value]) => `${name}=${encodeURIComponent(value)}`)
    .join('&');
}

/** Told when the token stored now is not the report's officer's (another tab signed in another). */
const OTHER_OFFICER =
  'Another officer is signed in on this device: the report was not sent. It waits for its officer.';

export function createRecordService(client: RequestClient, store: TypedStore): RecordService {
  const submitForm: RecordService['submitForm'] = (path, form, callback, options = {}) => {
    const notSent = (message: string) => callback(undefined, { kind: 'otherOfficer', message });
    readSignedInToken(store).then(
      (signedIn) => {
        // The server credits a report to its token's officer, whatever the form says.
        if (!signedIn || !isOfficersForm(form, signedIn.officer)) return notSent(OTHER_OFFICER);
        client.postFormData(path, form, callback, {
          headers: { [IDEMPOTENCY_HEADER]: options.idempotencyKey ?? newIdempotencyKey() },
          // The token checked, not one read again later: a sign-in between cannot swap it.
          token: signedIn.token,
          onProgress: options.onProgress,
        });
      },
      // Whose token is stored cannot be told: the report is not sent rather than sent under another.
      (cause: unknown) => notSent(messageOf(cause)),
    );
  };
  return {
    submitForm,
    getDli4Record: (callback, page = 1) => client.get(pagePath(ENDPOINTS.dli4, page), callback),
    getDli5Record: (kind, callback, page = 1) =>
      client.get(pagePath(kindPath(ENDPOINTS.dli5, kind), page), callback),
    getHistory(type, status, callback, page = 1) {
      const query = `?type=${encodeURIComponent(type)}&status=${encodeURIComponent(status)}`;
      client.get(pagePath(ENDPOINTS.history + query, page), callback);
    },
    searchHistory(search, callback, page = 1) {
      client.get(pagePath(`${ENDPOINTS.history}/search?${searchQuery(search)}`, page), callback);
    },
  };
}
