import { debugLog } from '../platform/log';
import { messageOf } from '../platform/result';
import type { KeyValueStore } from '../platform/storage/types';
import { ENDPOINTS } from './config';
import type { RequestClient } from './Request';
import { STORE_KEYS, typedStore, type StoredKey, type TypedStore } from './store';
import type { AreaId, ApiResponse, CommunityRecord, Completion, RequestFailure, WardRecord } from './types';
import { deliverFor } from './deliver';

// Identifiers come from the profile and the server's records: a number or a text; anything else is
// never cached and is sent as an empty value.
const isAreaId = (value: unknown): value is AreaId => typeof value === 'string' || typeof value === 'number';

const query = (value: unknown): string => (isAreaId(value) ? encodeURIComponent(String(value)) : '');

const isSameArea = (stored: AreaId | null, lgaId: unknown): boolean =>
  stored !== null && isAreaId(lgaId) && String(stored) === String(lgaId);

/**
 * A device cache of one area's list: the server's list under `list`, and beside it the area it was
 * fetched for under `area`. A list is served only for that area; a list without an area (kept by an
 * older version of the app) is not served at all. Reads and writes of one cache hold the list key's
 * lock, so a list is never paired with another area's identifier.
 */
type AreaCache<T> = { list: StoredKey<T[]>; area: StoredKey<AreaId> };

const WARDS_CACHE: AreaCache<WardRecord> = { list: STORE_KEYS.wards, area: STORE_KEYS.wardsLga };
const COMMUNITIES_CACHE: AreaCache<CommunityRecord> = {
  list: STORE_KEYS.communities,
  area: STORE_KEYS.communitiesLga,
};

const deliver = deliverFor('lookups');

async function readCached<T>(store: TypedStore, cache: AreaCache<T>, lgaId: unknown): Promise<T[] | null> {
  return store.update(cache.list, async () => {
    const area = await store.read(cache.area);
    if (!isSameArea(area.kind === 'value' ? area.value : null, lgaId)) return null;
    const list = await store.read(cache.list);
    return list.kind === 'value' && list.value.length > 0 ? list.value : null;
  });
}

/** How the cache stands against a list about to be kept for lgaId. */
async function standing<T>(store: TypedStore, cache: AreaCache<T>, lgaId: AreaId, list: unknown[]) {
  const kept = await store.read(cache.list);
  if (kept.kind !== 'value' || JSON.stringify(kept.value) !== JSON.stringify(list)) return 'other list';
  const area = await store.read(cache.area);
  return isSameArea(area.kind === 'value' ? area.value : null, lgaId) ? 'kept' : 'same list';
}

async function cacheList<T>(store: TypedStore, cache: AreaCache<T>, lgaId: unknown, list: unknown) {
  // An empty list is not worth keeping: the next form asks the server again.
  if (!isAreaId(lgaId) || !Array.isArray(list) || list.length === 0) return false;
  return store.update(cache.list, async () => {
    // A list kept already is not written again: rewriting it at every opening would only open the
    // window in which a page closed midway leaves the list without its area. The same list without
    // its area (a write cut off before) needs its area only.
    const now = await standing(store, cache, lgaId, list);
    if (now === 'kept') return true;
    if (now === 'same list') return (await store.write(cache.area, lgaId)).ok;
    // The area goes first and comes back last, so a half-done write never pairs a list with another area.
    if (!(await store.remove(cache.area)).ok) return false;
    if (!(await store.write(cache.list, list as T[])).ok) return false;
    return (await store.write(cache.area, lgaId)).ok;
  });
}

/** What a drop-down says of a list that failed to load and was never kept on the device. */
export const NOT_AVAILABLE_OFFLINE = 'Not available offline: this list was never loaded on this phone.';

// Lists kept by area (the LGAs of a state, the wards of an LGA): one key of lists by identifier,
// changed under its lock. Only a non-empty list of a request that succeeded is kept.
async function keepAreaList(
  store: TypedStore,
  key: typeof STORE_KEYS.lgas,
  area: unknown,
  list: unknown,
): Promise<boolean> {
  if (!isAreaId(area) || !Array.isArray(list) || list.length === 0) return false;
  return store.update(key, async () => {
    const read = await store.read(key);
    if (read.kind === 'failed') return false;
    const lists = read.kind === 'value' ? read.value : {};
    lists[String(area)] = list as Record<string, unknown>[];
    return (await store.write(key, lists)).ok;
  });
}

async function keptAreaList(store: TypedStore, key: typeof STORE_KEYS.lgas, area: unknown) {
  if (!isAreaId(area)) return null;
  const read = await store.read(key);
  const list = read.kind === 'value' ? read.value[String(area)] : undefined;
  return list && list.length > 0 ? list : null;
}

const listOf = (reply: ApiResponse | undefined): unknown =>
  reply?.status === true && Array.isArray(reply.data) && reply.data.length > 0 ? reply.data : null;

export type Lookups = {
  getStates(callback: Completion): void;
  getLGAs(stateId: unknown, callback: Completion): void;
  /** The cached wards when they were fetched for lgaId; otherwise the server's answer for lgaId. */
  getWards(lgaId: unknown, callback: Completion): void;
  /**
   * The officer's own wards: as getWards, and a list the server gives is kept as the wards of lgaId
   * (where the next opening reads them) before it is handed on.
   */
  getOwnWards(lgaId: unknown, callback: Completion): void;
  /** Always asks the server; the forms read the community cache first (readCachedCommunities). */
  getCommunities(lgaId: unknown, callback: Completion): void;
  /** Keeps a non-empty ward list of the server's reply as the list of lgaId. */
  cacheWards(lgaId: unknown, list: unknown, done?: (ok: boolean) => void): void;
  /** The cached communities when they were fetched for lgaId, otherwise null. */
  readCachedCommunities(lgaId: unknown, callback: (list: CommunityRecord[] | null) => void): void;
  /** Keeps a non-empty community list of the server's reply as the list of lgaId. */
  cacheCommunities(lgaId: unknown, list: unknown, done?: (ok: boolean) => void): void;
  /**
   * Fetches ahead what the officer chooses from offline: the states, the officer's state's LGAs and
   * the officer's LGA's wards; each list that comes is kept before it is counted. done(true) when all
   * three came.
   */
  prefetchOfficerAreas(stateId: unknown, lgaId: unknown, done?: (ok: boolean) => void): void;
};

/** The lookups over a request client and the store that holds their caches. */
export function createLookups(client: RequestClient, keyStore: KeyValueStore): Lookups {
  const store = typedStore(keyStore);
  const fetchList = (path: string, callback: Completion) => client.get(path, callback);
  const finish = (work: Promise<boolean>, done?: (ok: boolean) => void) =>
    work.then(
      (ok) => deliver(done, ok),
      (cause: unknown) => {
        debugLog('lookups: cache failed', messageOf(cause));
        deliver(done, false);
      },
    );

  /**
   * The server's list, kept on the device when it comes; when the request fails in transport, the
   * list kept before, if any (a refusal is passed on as it is).
   */
  function keptOrFetched(
    path: string,
    keep: (list: unknown) => Promise<boolean>,
    kept: () => Promise<unknown[] | null>,
    callback: Completion,
  ) {
    fetchList(path, (reply, error, info) => {
      if (!error) {
        const list = listOf(reply);
        // Kept before it is handed on, so that a form opened next finds it even offline.
        if (!list) return deliver(callback, reply, undefined, info);
        return void keep(list)
          .catch(() => false)
          .then(() => deliver(callback, reply, undefined, info));
      }
      kept()
        .catch(() => null)
        .then((list) => {
          if (!list) return deliver(callback, undefined, error as RequestFailure);
          debugLog('lookups: serving a kept list offline for', path);
          deliver(callback, { status: true, data: list }, undefined, { fromDevice: true });
        });
    });
  }

  const keepStates = (list: unknown) =>
    store.update(STORE_KEYS.states, async () => (await store.write(STORE_KEYS.states, list as never)).ok);
  const keptStates = async () => {
    const read = await store.read(STORE_KEYS.states);
    return read.kind === 'value' && read.value.length > 0 ? read.value : null;
  };
  const getStates: Lookups['getStates'] = (callback) =>
    keptOrFetched(ENDPOINTS.getStates, keepStates, keptStates, callback);
  const getLGAs: Lookups['getLGAs'] = (stateId, callback) =>
    keptOrFetched(
      `${ENDPOINTS.getLGAs}?state_id=${query(stateId)}`,
      (list) => keepAreaList(store, STORE_KEYS.lgas, stateId, list),
      () => keptAreaList(store, STORE_KEYS.lgas, stateId),
      callback,
    );
  const fetchWards = (lgaId: unknown, callback: Completion) =>
    keptOrFetched(
      `${ENDPOINTS.getWards}?lga_id=${query(lgaId)}`,
      (list) => keepAreaList(store, STORE_KEYS.wardsByLga, lgaId, list),
      () => keptAreaList(store, STORE_KEYS.wardsByLga, lgaId),
      callback,
    );
  // The officer's own wards also go where the DLI 3 and DLI 5 forms read them first. Kept before the
  // form has them, so that a page closed as soon as the form is ready has kept them already.
  const fetchOwnWards = (lgaId: unknown, callback: Completion) =>
    keptOrFetched(
      `${ENDPOINTS.getWards}?lga_id=${query(lgaId)}`,
      async (list) => {
        const kept = await Promise.all([
          keepAreaList(store, STORE_KEYS.wardsByLga, lgaId, list),
          cacheList(store, WARDS_CACHE, lgaId, list),
        ]);
        return kept.every(Boolean);
      },
      () => keptAreaList(store, STORE_KEYS.wardsByLga, lgaId),
      callback,
    );
  /** The wards kept for lgaId when there are, otherwise those fetch gives. */
  const keptWardsOr =
    (fetch: (lgaId: unknown, callback: Completion) => void) => (lgaId: unknown, callback: Completion) => {
      readCached(store, WARDS_CACHE, lgaId)
        .catch(() => null)
        .then((list) => {
          if (!list) return fetch(lgaId, callback);
          debugLog('fetching wards offline');
          deliver(callback, { status: true, data: list }, undefined, { fromDevice: true });
        });
    };

  return {
    getStates,
    getLGAs,
    getCommunities: (lgaId, callback) =>
      fetchList(`${ENDPOINTS.getCommunities}?lga_id=${query(lgaId)}`, callback),

    getWards: keptWardsOr(fetchWards),
    getOwnWards: keptWardsOr(fetchOwnWards),
    cacheWards: (lgaId, list, done) => finish(cacheList(store, WARDS_CACHE, lgaId, list), done),
    readCachedCommunities(lgaId, callback) {
      readCached(store, COMMUNITIES_CACHE, lgaId)
        .catch(() => null)
        .then((list) => deliver(callback, list));
    },
    cacheCommunities: (lgaId, list, done) => finish(cacheList(store, COMMUNITIES_CACHE, lgaId, list), done),

    prefetchOfficerAreas(stateId, lgaId, done) {
      const kept: Promise<boolean>[] = [];
      const ahead = (run: (callback: Completion) => void) =>
        kept.push(new Promise((resolve) => run((reply, error) => resolve(!error && listOf(reply) !== null))));
      ahead(getStates);
      ahead((callback) => getLGAs(stateId, callback));
      ahead((callback) => fetchOwnWards(lgaId, callback));
      finish(
        Promise.all(kept).then((all) => all.every(Boolean)),
        done,
      );
    },
  };
}
