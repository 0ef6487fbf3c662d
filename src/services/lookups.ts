import { debugLog } from '../platform/log';
import { messageOf } from '../platform/result';
import { keyValueStore } from '../platform/storage';
import { ENDPOINTS } from './config';
import { Request, type RequestOptions } from './Request';
import { readJson, removeKey, STORE_KEYS, writeJson, type AreaId } from './store';
import type { Completion } from './types';

export type StateRecord = { id: AreaId; state_name: string };
export type LgaRecord = { id: AreaId; lga_name: string };
export type WardRecord = { id: AreaId; ward_name: string };
export type CommunityRecord = { id: AreaId; community_name: string; community_code: string };

let requestOptions: RequestOptions = {};

/** Tests only: the server address, store and fetch the lookups use (the store also holds the caches). */
export function configureRequests(options: RequestOptions): void {
  requestOptions = options;
}

// Identifiers come from the profile and the server's records: a number or a text; anything else is
// never cached and is sent as an empty value.
const isAreaId = (value: unknown): value is AreaId => typeof value === 'string' || typeof value === 'number';

const query = (value: unknown): string => (isAreaId(value) ? encodeURIComponent(String(value)) : '');

function fetchList(path: string, callback: Completion): void {
  new Request(path, requestOptions).get(callback);
}

export function getStates(callback: Completion): void {
  fetchList(ENDPOINTS.getStates, callback);
}

export function getLGAs(stateId: unknown, callback: Completion): void {
  fetchList(`${ENDPOINTS.getLGAs}?state_id=${query(stateId)}`, callback);
}

/** Always asks the server; the forms read the community cache first (readCachedCommunities). */
export function getCommunities(lgaId: unknown, callback: Completion): void {
  fetchList(`${ENDPOINTS.getCommunities}?lga_id=${query(lgaId)}`, callback);
}

/**
 * Device caches of one area's list: the server's list under listKey, and beside it the area it was
 * fetched for under areaKey. A list is served only for that area; a list without an area (kept by an
 * older version of the app) is not served at all. Reads and writes of one cache run one after another,
 * so a list is never paired with another area's identifier.
 */
type AreaCache = {
  listKey: typeof STORE_KEYS.wards | typeof STORE_KEYS.communities;
  areaKey: typeof STORE_KEYS.wardsLga | typeof STORE_KEYS.communitiesLga;
  chain: Promise<void>;
};

const wardsCache: AreaCache = {
  listKey: STORE_KEYS.wards,
  areaKey: STORE_KEYS.wardsLga,
  chain: Promise.resolve(),
};
const communitiesCache: AreaCache = {
  listKey: STORE_KEYS.communities,
  areaKey: STORE_KEYS.communitiesLga,
  chain: Promise.resolve(),
};

function inTurn(cache: AreaCache, step: (finished: () => void) => void): void {
  cache.chain = cache.chain.then(() => new Promise<void>((resolve) => step(resolve)));
}

const isSameArea = (stored: unknown, lgaId: unknown): boolean =>
  isAreaId(stored) && isAreaId(lgaId) && String(stored) === String(lgaId);

function readCached<T>(cache: AreaCache, lgaId: unknown, callback: (list: T[] | null) => void): void {
  const store = requestOptions.store ?? keyValueStore;
  inTurn(cache, (finished) => {
    readJson<unknown>(
      cache.areaKey,
      (area) => {
        if (!isSameArea(area, lgaId)) {
          finished();
          return callback(null);
        }
        readJson<unknown>(
          cache.listKey,
          (list) => {
            finished();
            callback(Array.isArray(list) && list.length > 0 ? (list as T[]) : null);
          },
          store,
        );
      },
      store,
    );
  });
}

function cacheList(cache: AreaCache, lgaId: unknown, list: unknown, done?: (ok: boolean) => void): void {
  // An empty list is not worth keeping: the next form asks the server again.
  if (!isAreaId(lgaId) || !Array.isArray(list) || list.length === 0) {
    void Promise.resolve().then(() => {
      try {
        done?.(false);
      } catch (cause) {
        debugLog('lookups: callback failed', messageOf(cause));
      }
    });
    return;
  }
  const store = requestOptions.store ?? keyValueStore;
  inTurn(cache, (finished) => {
    const end = (ok: boolean) => {
      finished();
      done?.(ok);
    };
    // The area goes first and comes back last, so a half-done write never pairs a list with another area.
    removeKey(
      cache.areaKey,
      (removed) => {
        if (!removed) return end(false);
        writeJson(
          cache.listKey,
          list as object[],
          (written) => (written ? writeJson(cache.areaKey, lgaId, end, store) : end(false)),
          store,
        );
      },
      store,
    );
  });
}

/** The cached wards when they were fetched for lgaId; otherwise the server's answer for lgaId. */
export function getWards(lgaId: unknown, callback: Completion): void {
  readCached<WardRecord>(wardsCache, lgaId, (list) => {
    if (!list) return fetchList(`${ENDPOINTS.getWards}?lga_id=${query(lgaId)}`, callback);
    debugLog('fetching wards offline');
    callback({ status: true, data: list });
  });
}

/** Keeps a non-empty ward list of the server's reply as the list of lgaId. */
export function cacheWards(lgaId: unknown, list: unknown, done?: (ok: boolean) => void): void {
  cacheList(wardsCache, lgaId, list, done);
}

/** The cached communities when they were fetched for lgaId, otherwise null. */
export function readCachedCommunities(
  lgaId: unknown,
  callback: (list: CommunityRecord[] | null) => void,
): void {
  readCached<CommunityRecord>(communitiesCache, lgaId, callback);
}

/** Keeps a non-empty community list of the server's reply as the list of lgaId. */
export function cacheCommunities(lgaId: unknown, list: unknown, done?: (ok: boolean) => void): void {
  cacheList(communitiesCache, lgaId, list, done);
}
