import { debugLog } from '../platform/log';
import { messageOf, type Result } from '../platform/result';
import type { KeyValueStore } from '../platform/storage/types';
import { newIdempotencyKey } from './idempotencyKey';
import { STORE_KEYS, typedStore, type TypedStore } from './store';
import { isFileReference, type FailureKind, type FormPart, type MultipartForm } from './types';
import { deliverFor } from './deliver';

/**
 * The offline queue under "@offlineData": a JSON list of texts, each the JSON text of one OfflineEntry.
 * This module is the only one that changes it. Every change is a read-modify-write of the queue as
 * stored, holding the queue's lock (across tabs on the web), so an append during a sync is kept and a
 * sync outcome never brings back an entry that another outcome removed.
 */

/** How the last sending of an entry failed: refused by the server, or a transport failure's kind. */
type EntryErrorKind = 'refused' | FailureKind;

/**
 * One queued report, members in this order. `idempotencyKey` is the report's own key, sent with every
 * attempt; `error` (and `errorKind`) are set by the sync after a failed sending.
 */
export type OfflineEntry = {
  formData: { _parts: FormPart[] };
  url: string;
  idempotencyKey?: string;
  /** When the report was queued, in milliseconds since the epoch (absent on entries of older versions). */
  queuedAt?: number;
  error?: string;
  errorKind?: EntryErrorKind;
};

/** A stored entry and its identity in this run of the app: two equal texts are two entries. */
export type QueuedEntry = { id: string; text: string };

export type QueueCallback = (entries: QueuedEntry[]) => void;

/** Why a report could not be queued; `full` when the phone's store had no room for it. */
type QueueFailure = { message: string; full?: boolean };

/** What the officer is told when the store refused the report for want of room. */
const STORAGE_FULL = "The phone's storage is full: the report was not saved";

/** idempotencyKey: the report's own key; queuedAt: when the officer queued it (ms since the epoch). */
type SaveOptions = { idempotencyKey?: string; queuedAt?: number };

export type OfflineQueue = {
  readQueue(callback: QueueCallback): void;
  saveOffline(
    form: MultipartForm,
    url: string,
    done: () => void,
    onFailure?: (error: QueueFailure) => void,
    options?: SaveOptions,
  ): void;
  recordFailure(id: string, error: string, callback: QueueCallback, kind?: EntryErrorKind): void;
  removeEntry(id: string, callback: QueueCallback): void;
  /**
   * The entry's key, made and stored first when it has none (an entry queued by an older version of
   * the app); null when the entry is no longer queued or the key cannot be stored.
   */
  keyOf(id: string, callback: (key: string | null, entries: QueuedEntry[]) => void): void;
  /** Puts a corrected report in the entry's place, its error cleared; false when the entry is gone. */
  replaceEntry(
    id: string,
    form: MultipartForm,
    url: string,
    options: SaveOptions,
    callback: (replaced: boolean, entries: QueuedEntry[]) => void,
  ): void;
};

/** The queue, and a way to hear of each change this app makes to it (badges, marks, lists). */
export type WatchedQueue = OfflineQueue & {
  /** Calls listener with the queue after each change stored; gives the unsubscribe. */
  subscribe(listener: QueueCallback): () => void;
};

const QUEUE = STORE_KEYS.offlineData;

let lastId = 0;
const nextId = (): string => `entry-${++lastId}`;

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

function isPart(value: unknown): value is FormPart {
  return Array.isArray(value) && value.length === 2 && typeof value[0] === 'string';
}

const ERROR_KINDS: readonly string[] = [
  'refused',
  'timeout',
  'noConnection',
  'notJson',
  'httpStatus',
  'unreadablePhoto',
  'replyTooLarge',
];

/** The queued report in an entry's text; null when the text is not one. */
export function decodeEntry(text: string): OfflineEntry | null {
  const parsed = parseJson(text);
  if (!parsed.ok || !isRecord(parsed.value)) return null;
  const { formData, url, idempotencyKey, queuedAt, error, errorKind } = parsed.value;
  if (!isRecord(formData) || !Array.isArray(formData._parts) || typeof url !== 'string') return null;
  if (!formData._parts.every(isPart)) return null;
  const entry: OfflineEntry = { formData: { _parts: formData._parts }, url };
  if (typeof idempotencyKey === 'string' && idempotencyKey) entry.idempotencyKey = idempotencyKey;
  if (typeof queuedAt === 'number' && Number.isFinite(queuedAt)) entry.queuedAt = queuedAt;
  if (typeof error === 'string') entry.error = error;
  if (typeof errorKind === 'string' && ERROR_KINDS.includes(errorKind)) {
    entry.errorKind = errorKind as EntryErrorKind;
  }
  return entry;
}

/**
 * Whether the entry's last sending was refused by the server. Entries recorded before the kind was
 * kept count as refused when their error is the JSON text of a refusal's details.
 */
export function wasRefused(entry: OfflineEntry): boolean {
  if (entry.error === undefined) return false;
  if (entry.errorKind !== undefined) return entry.errorKind === 'refused';
  const parsed = parseJson(entry.error);
  return parsed.ok && parsed.value !== null && typeof parsed.value === 'object';
}

/**
 * Whether the entry's last sending found one of its photos gone from the device (its storage
 * cleared): it cannot go as it is, and waits for the officer to fix it or remove it.
 */
export function photoMissing(entry: OfflineEntry): boolean {
  return entry.errorKind === 'unreadablePhoto';
}

/** The `user_id` part of the form, as text; null when it has none. */
function formOfficer(form: MultipartForm): string | null {
  const part = form._parts.find(([name]) => name === 'user_id');
  const value = part?.[1];
  return typeof value === 'string' || typeof value === 'number' ? String(value) : null;
}

/**
 * Whether the officer may send the report: it names that officer in `user_id`, or names no officer
 * at all (the server then credits whoever sends it).
 */
export function isOfficersForm(form: MultipartForm, officerId: unknown): boolean {
  const owner = formOfficer(form);
  if (owner === null) return true;
  return (typeof officerId === 'string' || typeof officerId === 'number') && String(officerId) === owner;
}

/** Whether the signed-in officer may send the entry (see isOfficersForm). */
export function isOfficersEntry(entry: OfflineEntry, officerId: unknown): boolean {
  return isOfficersForm(entry.formData, officerId);
}

/** The kept-photo addresses an entry refers to. */
export function entryPhotos(entry: OfflineEntry): string[] {
  return entry.formData._parts.flatMap(([, value]) => (isFileReference(value) ? [value.uri] : []));
}

// The same entry with members changed, in the stored order, members unknown to this version kept last.
function editedText(text: string, edit: (entry: Record<string, unknown>) => void): string | null {
  const parsed = parseJson(text);
  if (!parsed.ok || !isRecord(parsed.value)) return null;
  const record = { ...parsed.value };
  edit(record);
  const { formData, url, idempotencyKey, queuedAt, error, errorKind, ...rest } = record;
  const ordered: Record<string, unknown> = { formData, url };
  if (idempotencyKey !== undefined) ordered.idempotencyKey = idempotencyKey;
  if (queuedAt !== undefined) ordered.queuedAt = queuedAt;
  if (error !== undefined) ordered.error = error;
  if (errorKind !== undefined) ordered.errorKind = errorKind;
  return JSON.stringify({ ...ordered, ...rest });
}

function entryText(form: MultipartForm, url: string, options: SaveOptions): string | null {
  try {
    const entry: OfflineEntry = { formData: { _parts: form._parts }, url };
    if (options.idempotencyKey) entry.idempotencyKey = options.idempotencyKey;
    if (options.queuedAt !== undefined) entry.queuedAt = options.queuedAt;
    return JSON.stringify(entry);
  } catch (cause) {
    debugLog('offline queue: report cannot be encoded', messageOf(cause));
    return null;
  }
}

const deliver = deliverFor('offline queue');

const copyOf = (entries: QueuedEntry[]): QueuedEntry[] => entries.map((entry) => ({ ...entry }));

type Snapshot =
  | { kind: 'list'; entries: QueuedEntry[] }
  | { kind: 'unreadable'; text: string }
  | { kind: 'failed'; message: string };

type Edit = QueuedEntry | null | 'unchanged';

export function createOfflineQueue(
  keyStore: KeyValueStore,
  now: () => number = Date.now,
  newKey: () => string = newIdempotencyKey,
): WatchedQueue {
  const store: TypedStore = typedStore(keyStore, now);
  const listeners = new Set<QueueCallback>();
  // The stored list as this module last read or wrote it, with the identities handed out for it.
  let known: QueuedEntry[] = [];

  // Runs one change under the queue's lock; a change that fails is logged and the next one runs.
  function run(change: () => Promise<void>): void {
    store
      .update(QUEUE, change)
      .catch((cause: unknown) => debugLog('offline queue: change failed', messageOf(cause)));
  }

  // Entries keep their identities across changes made elsewhere (another tab, an earlier module):
  // each stored text takes the identity of the next known entry of the same text, in order.
  function align(texts: string[]): QueuedEntry[] {
    let from = 0;
    known = texts.map((text) => {
      const at = known.findIndex((entry, index) => index >= from && entry.text === text);
      if (at < 0) return { id: nextId(), text };
      from = at + 1;
      return known[at];
    });
    return known;
  }

  async function load(): Promise<Snapshot> {
    const read = await store.read(QUEUE);
    switch (read.kind) {
      case 'failed':
        return { kind: 'failed', message: read.message };
      case 'nothing':
        return { kind: 'list', entries: align([]) };
      case 'invalid':
        return { kind: 'unreadable', text: read.text };
      case 'value':
        return { kind: 'list', entries: align(read.value) };
    }
  }

  async function save(entries: QueuedEntry[]): Promise<Result<void>> {
    const written = await store.write(
      QUEUE,
      entries.map((entry) => entry.text),
    );
    if (written.ok) {
      known = entries;
      for (const listener of [...listeners]) deliver(listener, copyOf(entries));
    } else debugLog('offline queue: cannot write', written.message);
    return written;
  }

  // What a reader is told when the stored queue cannot be used as a list.
  const visible = (snapshot: Snapshot): QueuedEntry[] =>
    snapshot.kind === 'list' ? snapshot.entries : snapshot.kind === 'unreadable' ? [] : known;

  /** Edits one entry of the queue as stored; gives whether it was changed and the queue after. */
  function change(
    id: string,
    edit: (entry: QueuedEntry) => Edit,
    callback: (changed: boolean, entries: QueuedEntry[]) => void,
  ) {
    run(async () => {
      const snapshot = await load();
      if (snapshot.kind !== 'list') return deliver(callback, false, copyOf(visible(snapshot)));
      const index = snapshot.entries.findIndex((entry) => entry.id === id);
      const edited = index < 0 ? 'unchanged' : edit(snapshot.entries[index]);
      if (edited === 'unchanged') return deliver(callback, false, copyOf(snapshot.entries));
      const entries = snapshot.entries.flatMap((entry, at) =>
        at !== index ? [entry] : edited ? [edited] : [],
      );
      const saved = (await save(entries)).ok;
      deliver(callback, saved, copyOf(saved ? entries : snapshot.entries));
    });
  }

  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },

    readQueue(callback) {
      run(async () => deliver(callback, copyOf(visible(await load()))));
    },

    saveOffline(form, url, done, onFailure, options = {}) {
      // The text is fixed now: later edits of the form on screen do not change the queued report.
      const text = entryText(form, url, options);
      run(async () => {
        const fail = (message: string, full = false) => {
          debugLog('offline queue: report not saved', message);
          if (!onFailure) deliver(done);
          else if (full) deliver(onFailure, { message: STORAGE_FULL, full: true });
          else deliver(onFailure, { message: `The report could not be saved on this phone: ${message}` });
        };
        if (text === null) return fail('the report cannot be encoded');
        const snapshot = await load();
        if (snapshot.kind === 'failed') return fail(`the saved reports cannot be read (${snapshot.message})`);
        if (snapshot.kind === 'unreadable') {
          const kept = await store.keepAside(QUEUE, snapshot.text);
          if (!kept.ok)
            return fail(`the unreadable saved reports could not be kept aside (${kept.message})`, kept.full);
        }
        const before = snapshot.kind === 'list' ? snapshot.entries : [];
        const saved = await save([...before, { id: nextId(), text }]);
        if (!saved.ok) return fail(saved.message, saved.full);
        deliver(done);
      });
    },

    recordFailure(id, error, callback, kind) {
      change(
        id,
        (entry) => {
          const text = editedText(entry.text, (record) => {
            record.error = error;
            if (kind) record.errorKind = kind;
            else delete record.errorKind;
          });
          return text === null ? 'unchanged' : { id: entry.id, text };
        },
        (_changed, entries) => callback(entries),
      );
    },

    removeEntry(id, callback) {
      change(
        id,
        () => null,
        (_changed, entries) => callback(entries),
      );
    },

    keyOf(id, callback) {
      let existing: string | null = null;
      let made: string | null = null;
      change(
        id,
        (entry) => {
          const decoded = decodeEntry(entry.text);
          if (!decoded) return 'unchanged';
          if (decoded.idempotencyKey) {
            existing = decoded.idempotencyKey;
            return 'unchanged';
          }
          const key = newKey();
          const text = editedText(entry.text, (record) => {
            record.idempotencyKey = key;
          });
          if (text === null) return 'unchanged';
          made = key;
          return { id: entry.id, text };
        },
        // A key that was made but could not be stored is not used: the next attempt would differ.
        (changed, entries) => deliver(callback, existing ?? (changed ? made : null), entries),
      );
    },

    replaceEntry(id, form, url, options, callback) {
      const text = entryText(form, url, options);
      change(id, (entry) => (text === null ? 'unchanged' : { id: entry.id, text }), callback);
    },
  };
}
