import { debugLog } from '../platform/log';
import { failed, messageOf, ok, type Result } from '../platform/result';
import type { KeyValueStore } from '../platform/storage/types';
import type { AreaId, CommunityRecord, StateRecord, UserDetails, WardRecord } from './types';
import { deliverFor } from './deliver';

/** A key of the device store and the value kept under it (as JSON text), checked when it is read. */
export type StoredKey<T> = {
  readonly key: `@${string}`;
  /** The stored JSON value as the key's type; null when it is not one. */
  readonly decode: (value: unknown) => T | null;
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** A stored profile counts only when it is a record; JSON null or anything else is no profile. */
export function asUserDetails(value: unknown): UserDetails | null {
  return isRecord(value) ? (value as UserDetails) : null;
}

const asText = (value: unknown): string | null => (typeof value === 'string' ? value : null);

const asAreaId = (value: unknown): AreaId | null =>
  typeof value === 'string' || typeof value === 'number' ? value : null;

const asTextList = (value: unknown): string[] | null =>
  Array.isArray(value) && value.every((item) => typeof item === 'string') ? value : null;

// A damaged entry is left out; the others still count.
function asTextRecord(value: unknown): Record<string, string> | null {
  if (!isRecord(value)) return null;
  return Object.fromEntries(Object.entries(value).filter(([, text]) => typeof text === 'string')) as Record<
    string,
    string
  >;
}

// The server's lists are kept as they came; only their being a list of records is checked.
const asRecordList = <T>(value: unknown): T[] | null =>
  Array.isArray(value) && value.every(isRecord) ? (value as T[]) : null;

/**
 * A report going out from a form: its Idempotency-Key, its parts as JSON text, and when it went. Kept
 * with the form's draft before it goes, so that a report whose sending the app's end cut short is
 * known again, and sent under the same key.
 */
export type InFlight = { key: string; parts: string; at: number };

/** A form's values kept while it is being filled in, when they were written, and a report going out. */
export type Draft = { savedAt: number; values: Record<string, unknown>; inFlight?: InFlight };

/** Drafts by officer id, then by form (a report path such as "/dli6/1"). */
export type DraftBook = Record<string, Record<string, Draft>>;

const asInFlight = (value: unknown): InFlight | null =>
  isRecord(value) &&
  typeof value.key === 'string' &&
  value.key !== '' &&
  typeof value.parts === 'string' &&
  typeof value.at === 'number'
    ? { key: value.key, parts: value.parts, at: value.at }
    : null;

function asDraft(value: unknown): Draft | null {
  if (!isRecord(value) || typeof value.savedAt !== 'number' || !isRecord(value.values)) return null;
  const draft: Draft = { savedAt: value.savedAt, values: value.values };
  const inFlight = asInFlight(value.inFlight);
  if (inFlight) draft.inFlight = inFlight;
  return draft;
}

// A damaged draft is left out; the others still count.
function asDraftBook(value: unknown): DraftBook | null {
  if (!isRecord(value)) return null;
  const book: DraftBook = {};
  for (const [officer, forms] of Object.entries(value)) {
    if (!isRecord(forms)) continue;
    for (const [form, draft] of Object.entries(forms)) {
      const checked = asDraft(draft);
      if (checked) (book[officer] ??= {})[form] = checked;
    }
  }
  return book;
}

/** Server lists by area identifier: the LGAs of a state, the wards of an LGA. */
type AreaLists = Record<string, Record<string, unknown>[]>;

function asAreaLists(value: unknown): AreaLists | null {
  if (!isRecord(value)) return null;
  const lists: AreaLists = {};
  for (const [area, list] of Object.entries(value)) {
    const checked = asRecordList<Record<string, unknown>>(list);
    if (checked) lists[area] = checked;
  }
  return lists;
}

const stored = <T>(key: `@${string}`, decode: (value: unknown) => T | null): StoredKey<T> => ({
  key,
  decode,
});

/** Every key the app keeps on the device, with the type of its value. */
export const STORE_KEYS = {
  userProfile: stored('@userProfile', asUserDetails),
  token: stored('@token', asText),
  wards: stored('@wards', asRecordList<WardRecord>),
  /** The area the cached wards were fetched for. */
  wardsLga: stored('@wardsLga', asAreaId),
  communities: stored('@communities', asRecordList<CommunityRecord>),
  /** The area the cached communities were fetched for. */
  communitiesLga: stored('@communitiesLga', asAreaId),
  /** The offline queue: a list of texts, each the JSON text of one queued report. */
  offlineData: stored('@offlineData', asTextList),
  /** The officers' half-filled forms: by officer id, then by form (see services/drafts.ts). */
  drafts: stored('@drafts', asDraftBook),
  /** The officer's own state's LGAs, kept for choosing offline (see services/lookups.ts). */
  lgas: stored('@lgas', asAreaLists),
  /** The states the server lists. */
  states: stored('@states', asRecordList<StateRecord>),
  /** Ward lists by LGA, besides the officer's own under "@wards". */
  wardsByLga: stored('@wardsByLga', asAreaLists),
  /** The list screens' last loaded pages, for reading while offline; the signed-in officer's only. */
  keptLists: stored('@keptLists', (value) => (isRecord(value) ? value : null)),
  /** Tokens of sign-outs the server has not heard of yet, to revoke at the next connection. */
  revokeTokens: stored('@revokeTokens', asTextList),
  /** How this device sends queued reports by itself (see services/sendingSettings.ts). */
  sendingSettings: stored('@sendingSettings', (value) => (isRecord(value) ? value : null)),
  /**
   * The server's proofs of this device by e-mail, sent with the next sign-in (see
   * services/deviceProof.ts); read before anyone is signed in, so kept apart from any officer's data.
   */
  deviceProofs: stored('@deviceProofs', asTextRecord),
};

/** A read of one key: its value, nothing stored, a stored text that is not the key's value, or a failure. */
type StoredRead<T> =
  | { kind: 'value'; value: T }
  | { kind: 'nothing' }
  | { kind: 'invalid'; text: string }
  | { kind: 'failed'; message: string };

type StoreFailure = { message: string };

type StoreCompletion = (ok: boolean, error?: StoreFailure) => void;

/** The device store seen through the keys above: typed reads and writes, and locked read-modify-writes. */
export type TypedStore = {
  read<T>(key: StoredKey<T>): Promise<StoredRead<T>>;
  write<T>(key: StoredKey<T>, value: NoInfer<T>): Promise<Result<void>>;
  remove<T>(key: StoredKey<T>): Promise<Result<void>>;
  /**
   * Holds the key's lock (across tabs on the web) while change reads and writes it, so that no other
   * read-modify-write of the key, in this app or another tab, comes between its read and its write.
   * change must not ask for the same key's lock again.
   */
  update<T, R>(key: StoredKey<T>, change: () => Promise<R>): Promise<R>;
  /** Copies a stored text that cannot be used to a key of its own, checks the copy, and gives that key. */
  keepAside<T>(key: StoredKey<T>, text: string): Promise<Result<string>>;
};

async function settle<T>(operation: () => Promise<Result<T>>): Promise<Result<T>> {
  try {
    return await operation();
  } catch (cause) {
    return failed(messageOf(cause));
  }
}

function decodeText<T>(key: StoredKey<T>, text: string): StoredRead<T> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (cause) {
    debugLog('store: not valid JSON under', key.key, messageOf(cause));
    return { kind: 'invalid', text };
  }
  const value = key.decode(parsed);
  if (value === null) {
    debugLog('store: not the expected value under', key.key);
    return { kind: 'invalid', text };
  }
  return { kind: 'value', value };
}

export function typedStore(store: KeyValueStore, now: () => number = Date.now): TypedStore {
  return {
    async read(key) {
      const read = await settle(() => store.read(key.key));
      if (!read.ok) {
        debugLog('store: cannot read', key.key, read.message);
        return { kind: 'failed', message: read.message };
      }
      return read.value === null ? { kind: 'nothing' } : decodeText(key, read.value);
    },

    async write(key, value) {
      let text: string | undefined;
      try {
        text = JSON.stringify(value);
      } catch (cause) {
        return failed(messageOf(cause));
      }
      if (text === undefined) return failed(`nothing to write under ${key.key}`);
      const written = await settle(() => store.write(key.key, text));
      if (!written.ok) debugLog('store: cannot change', key.key, written.message);
      return written;
    },

    async remove(key) {
      const removed = await settle(() => store.remove(key.key));
      if (!removed.ok) debugLog('store: cannot change', key.key, removed.message);
      return removed;
    },

    update(key, change) {
      return store.exclusive(key.key, change);
    },

    async keepAside(key, text) {
      const aside = `${key.key}.unreadable.${now()}`;
      const written = await settle(() => store.write(aside, text));
      if (!written.ok) return written;
      const check = await settle(() => store.read(aside));
      if (!check.ok) return failed(check.message);
      if (check.value !== text) return failed(`the copy under ${aside} does not match`);
      debugLog('store: unreadable value kept under', aside);
      return ok(aside);
    },
  };
}

const deliver = deliverFor('store');

/** The value under key; null when missing, unreadable, not valid JSON or not a value of the key's type. */
export function readJson<T>(
  key: StoredKey<T>,
  callback: (value: T | null) => void,
  store: KeyValueStore,
): void {
  typedStore(store)
    .read(key)
    .then((read) => deliver(callback, read.kind === 'value' ? read.value : null));
}

function finishWrite(write: Promise<Result<void>>, callback?: StoreCompletion): void {
  write.then((result) =>
    result.ok ? deliver(callback, true) : deliver(callback, false, { message: result.message }),
  );
}

/** Writes the JSON text of value under key. */
export function writeJson<T>(
  key: StoredKey<T>,
  value: NoInfer<T>,
  callback: StoreCompletion | undefined,
  store: KeyValueStore,
): void {
  finishWrite(typedStore(store).write(key, value), callback);
}

export function removeKey<T>(
  key: StoredKey<T>,
  callback: StoreCompletion | undefined,
  store: KeyValueStore,
): void {
  finishWrite(typedStore(store).remove(key), callback);
}

/** Writes the JSON text of value under key and always reports the outcome: (true) or (false, error). */
export function storeData<T>(
  key: StoredKey<T>,
  value: NoInfer<T>,
  callback: StoreCompletion,
  store: KeyValueStore,
): void {
  writeJson(key, value, callback, store);
}
