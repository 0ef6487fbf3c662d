import { debugLog } from '../platform/log';
import { messageOf, type Result } from '../platform/result';
import { keyValueStore } from '../platform/storage';
import type { KeyValueStore } from '../platform/storage/types';
import type { RequestFailure } from './types';

/** Every key the app keeps on the device. Values are JSON texts. */
export const STORE_KEYS = {
  userProfile: '@userProfile',
  token: '@token',
  wards: '@wards',
  wardsLga: '@wardsLga',
  communities: '@communities',
  communitiesLga: '@communitiesLga',
  offlineData: '@offlineData',
} as const;

export type StoreKey = (typeof STORE_KEYS)[keyof typeof STORE_KEYS];

/** An area identifier as the profile and the lookups give it. */
export type AreaId = number | string;

/** The JSON value kept under each key. */
export type StoredValues = {
  '@userProfile': object;
  '@token': string;
  '@wards': object[];
  '@wardsLga': AreaId;
  '@communities': object[];
  '@communitiesLga': AreaId;
  '@offlineData': string[];
};

export type StoreCompletion = (ok: boolean, error?: RequestFailure) => void;

// A caller's callback that throws must not turn into an unhandled rejection of the store's promise.
function deliver<A extends unknown[]>(callback: ((...args: A) => void) | undefined, ...args: A): void {
  if (!callback) return;
  try {
    callback(...args);
  } catch (cause) {
    debugLog('store: callback failed', messageOf(cause));
  }
}

/** The text under key; null when nothing is stored or the store cannot be read. */
export function readText(
  key: string,
  callback: (text: string | null) => void,
  store: KeyValueStore = keyValueStore,
): void {
  store.read(key).then(
    (result) => {
      if (!result.ok) debugLog('store: cannot read', key, result.message);
      deliver(callback, result.ok ? result.value : null);
    },
    (cause: unknown) => {
      debugLog('store: cannot read', key, messageOf(cause));
      deliver(callback, null);
    },
  );
}

/** The JSON value under key; null when missing, unreadable or not valid JSON. The shape is not checked. */
export function readJson<T = unknown>(
  key: StoreKey,
  callback: (value: T | null) => void,
  store: KeyValueStore = keyValueStore,
): void {
  readText(
    key,
    (text) => {
      if (text === null) return deliver(callback, null);
      let value: T | null;
      try {
        value = JSON.parse(text) as T;
      } catch (cause) {
        debugLog('store: not valid JSON under', key, messageOf(cause));
        value = null;
      }
      deliver(callback, value);
    },
    store,
  );
}

function finishWrite(key: string, write: Promise<Result<void>>, callback?: StoreCompletion): void {
  write.then(
    (result) => {
      if (result.ok) return deliver(callback, true);
      debugLog('store: cannot change', key, result.message);
      deliver(callback, false, { message: result.message });
    },
    (cause: unknown) => {
      debugLog('store: cannot change', key, messageOf(cause));
      deliver(callback, false, { message: messageOf(cause) });
    },
  );
}

/** Writes the JSON text of value under key. */
export function writeJson<K extends StoreKey>(
  key: K,
  value: StoredValues[K],
  callback?: StoreCompletion,
  store: KeyValueStore = keyValueStore,
): void {
  let text: string;
  try {
    text = JSON.stringify(value);
  } catch (cause) {
    deliver(callback, false, { message: messageOf(cause) });
    return;
  }
  finishWrite(key, store.write(key, text), callback);
}

export function removeKey(
  key: StoreKey,
  callback?: StoreCompletion,
  store: KeyValueStore = keyValueStore,
): void {
  finishWrite(key, store.remove(key), callback);
}

/** Writes the JSON text of value under key and always reports the outcome: (true) or (false, error). */
export function storeData<K extends StoreKey>(
  key: K,
  value: StoredValues[K],
  callback: StoreCompletion,
  store: KeyValueStore = keyValueStore,
): void {
  writeJson(key, value, callback, store);
}
