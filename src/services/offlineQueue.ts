import { debugLog } from '../platform/log';
import { failed, messageOf, ok, type Result } from '../platform/result';
import { keyValueStore } from '../platform/storage';
import type { KeyValueStore } from '../platform/storage/types';
import { STORE_KEYS } from './store';
import type { FormPart, MultipartForm, RequestFailure } from './types';

/**
 * The offline queue under "@offlineData": a JSON list of texts, each the JSON text of one OfflineEntry.
 * This module is the only one that changes it. Every change is a read-modify-write of the queue as
 * stored, run one after another, so an append during a sync is kept and a sync outcome never brings
 * back an entry that another outcome removed.
 */

/** One queued report, members in this order. `error` is added by the sync after a failed sending. */
export type OfflineEntry = { formData: { _parts: FormPart[] }; url: string; error?: string };

/** A stored entry and its identity in this run of the app: two equal texts are two entries. */
export type QueuedEntry = { id: string; text: string };

export type QueueCallback = (entries: QueuedEntry[]) => void;

export type OfflineQueue = {
  readQueue(callback: QueueCallback): void;
  saveOffline(
    form: MultipartForm,
    url: string,
    done: () => void,
    onFailure?: (error: RequestFailure) => void,
  ): void;
  recordFailure(id: string, error: string, callback: QueueCallback): void;
  removeEntry(id: string, callback: QueueCallback): void;
};

const QUEUE_KEY = STORE_KEYS.offlineData;

type Snapshot =
  | { kind: 'list'; entries: QueuedEntry[] }
  | { kind: 'unreadable'; text: string }
  | { kind: 'failed'; message: string };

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

/** The queued report in an entry's text; null when the text is not one. */
export function decodeEntry(text: string): OfflineEntry | null {
  const parsed = parseJson(text);
  if (!parsed.ok || !isRecord(parsed.value)) return null;
  const { formData, url, error } = parsed.value;
  if (!isRecord(formData) || !Array.isArray(formData._parts) || typeof url !== 'string') return null;
  if (!formData._parts.every(isPart)) return null;
  const entry: OfflineEntry = { formData: { _parts: formData._parts }, url };
  if (typeof error === 'string') entry.error = error;
  return entry;
}

function decodeQueue(text: string): string[] | null {
  const parsed = parseJson(text);
  if (!parsed.ok || !Array.isArray(parsed.value)) return null;
  return parsed.value.every((item) => typeof item === 'string') ? (parsed.value as string[]) : null;
}

// The same entry's text with `error` set; null when the text holds no record to mark.
function withError(text: string, error: string): string | null {
  const parsed = parseJson(text);
  return parsed.ok && isRecord(parsed.value) ? JSON.stringify({ ...parsed.value, error }) : null;
}

async function settle<T>(operation: () => Promise<Result<T>>): Promise<Result<T>> {
  try {
    return await operation();
  } catch (cause) {
    return failed(messageOf(cause));
  }
}

// A caller's callback that throws must not stop the changes queued after it.
function deliver<A extends unknown[]>(callback: (...args: A) => void, ...args: A): void {
  try {
    callback(...args);
  } catch (cause) {
    debugLog('offline queue: callback failed', messageOf(cause));
  }
}

const copyOf = (entries: QueuedEntry[]): QueuedEntry[] => entries.map((entry) => ({ ...entry }));

export function createOfflineQueue(store: KeyValueStore, now: () => number = Date.now): OfflineQueue {
  let chain: Promise<void> = Promise.resolve();
  // The stored list as this module last read or wrote it, with the identities handed out for it.
  let known: QueuedEntry[] = [];

  function run(change: () => Promise<void>): void {
    chain = chain
      .then(change)
      .catch((cause: unknown) => debugLog('offline queue: change failed', messageOf(cause)));
  }

  function align(texts: string[]): QueuedEntry[] {
    const same = texts.length === known.length && texts.every((text, index) => known[index].text === text);
    // Only this module writes the queue, so a difference means it was written before this run
    // (or by another window): its entries get new identities.
    if (!same) known = texts.map((text) => ({ id: nextId(), text }));
    return known;
  }

  async function load(): Promise<Snapshot> {
    const read = await settle(() => store.read(QUEUE_KEY));
    if (!read.ok) return { kind: 'failed', message: read.message };
    if (read.value === null) return { kind: 'list', entries: align([]) };
    const texts = decodeQueue(read.value);
    return texts ? { kind: 'list', entries: align(texts) } : { kind: 'unreadable', text: read.value };
  }

  async function save(entries: QueuedEntry[]): Promise<Result<void>> {
    const written = await settle(() =>
      store.write(QUEUE_KEY, JSON.stringify(entries.map((entry) => entry.text))),
    );
    if (written.ok) known = entries;
    else debugLog('offline queue: cannot write', written.message);
    return written;
  }

  // Copies a queue that cannot be decoded to a key of its own, and checks the copy, before it is replaced.
  async function keepAside(text: string): Promise<Result<void>> {
    const key = `${QUEUE_KEY}.unreadable.${now()}`;
    const written = await settle(() => store.write(key, text));
    if (!written.ok) return written;
    const check = await settle(() => store.read(key));
    if (!check.ok) return check;
    if (check.value !== text) return failed('the copy of the unreadable saved reports does not match');
    debugLog('offline queue: unreadable saved reports kept under', key);
    return ok(undefined);
  }

  // What a reader is told when the stored queue cannot be used as a list.
  const visible = (snapshot: Snapshot): QueuedEntry[] =>
    snapshot.kind === 'list' ? snapshot.entries : snapshot.kind === 'unreadable' ? [] : known;

  function change(
    id: string,
    edit: (entry: QueuedEntry) => QueuedEntry | null | 'unchanged',
    callback: QueueCallback,
  ) {
    run(async () => {
      const snapshot = await load();
      if (snapshot.kind !== 'list') return deliver(callback, copyOf(visible(snapshot)));
      const index = snapshot.entries.findIndex((entry) => entry.id === id);
      const edited = index < 0 ? 'unchanged' : edit(snapshot.entries[index]);
      if (edited === 'unchanged') return deliver(callback, copyOf(snapshot.entries));
      const entries = snapshot.entries.flatMap((entry, at) =>
        at !== index ? [entry] : edited ? [edited] : [],
      );
      const saved = await save(entries);
      deliver(callback, copyOf(saved.ok ? entries : snapshot.entries));
    });
  }

  return {
    readQueue(callback) {
      run(async () => deliver(callback, copyOf(visible(await load()))));
    },

    saveOffline(form, url, done, onFailure) {
      // The text is fixed now: later edits of the form on screen do not change the queued report.
      let text: string | null;
      try {
        text = JSON.stringify({ formData: { _parts: form._parts }, url });
      } catch (cause) {
        text = null;
        debugLog('offline queue: report cannot be encoded', messageOf(cause));
      }
      run(async () => {
        const fail = (message: string) => {
          debugLog('offline queue: report not saved', message);
          if (onFailure)
            deliver(onFailure, { message: `The report could not be saved on this phone: ${message}` });
          else deliver(done);
        };
        if (text === null) return fail('the report cannot be encoded');
        const snapshot = await load();
        if (snapshot.kind === 'failed') return fail(`the saved reports cannot be read (${snapshot.message})`);
        if (snapshot.kind === 'unreadable') {
          const kept = await keepAside(snapshot.text);
          if (!kept.ok) return fail(`the unreadable saved reports could not be kept aside (${kept.message})`);
        }
        const before = snapshot.kind === 'list' ? snapshot.entries : [];
        const saved = await save([...before, { id: nextId(), text }]);
        if (!saved.ok) return fail(saved.message);
        deliver(done);
      });
    },

    recordFailure(id, error, callback) {
      change(
        id,
        (entry) => {
          const text = withError(entry.text, error);
          return text === null ? 'unchanged' : { id: entry.id, text };
        },
        callback,
      );
    },

    removeEntry(id, callback) {
      change(id, () => null, callback);
    },
  };
}

const deviceQueue = createOfflineQueue(keyValueStore);

/** The queue as stored, after every change asked for before. */
export function readQueue(callback: QueueCallback): void {
  deviceQueue.readQueue(callback);
}

/**
 * Appends the report, then calls done(). When it cannot be saved, onFailure gets the reason instead
 * (without onFailure, done is called all the same and the failure only goes to the debug log).
 */
export function saveOffline(
  form: MultipartForm,
  url: string,
  done: () => void,
  onFailure?: (error: RequestFailure) => void,
): void {
  deviceQueue.saveOffline(form, url, done, onFailure);
}

/** Sets `error` in the entry; an entry no longer queued leaves the queue unchanged. */
export function recordFailure(id: string, error: string, callback: QueueCallback): void {
  deviceQueue.recordFailure(id, error, callback);
}

/** Removes the entry; an entry no longer queued leaves the queue unchanged. */
export function removeEntry(id: string, callback: QueueCallback): void {
  deviceQueue.removeEntry(id, callback);
}
