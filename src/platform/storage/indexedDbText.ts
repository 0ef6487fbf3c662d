import { openDatabase } from '../webDatabase';

/** The text store under the keys, in the shape of AsyncStorage (what the web store is built on). */
export type TextStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

/** The part of the page's localStorage the move reads and empties. */
type OldTextStorage = Pick<Storage, 'length' | 'key' | 'getItem' | 'removeItem'>;

const STORE_DATABASE = 'rivanta-store';
const STORE_OBJECTS = 'texts';
/** Set, in the same transaction as the moved values, once localStorage's keys are in IndexedDB. */
const MOVED_MARK = '#moved-from-localStorage';

// Chromium writes localStorage to disk late, so a value "saved" there can be lost with the browser's
// process. A strict IndexedDB transaction completes only once its data is on disk.
const STRICT: IDBTransactionOptions = { durability: 'strict' };

type Work<T> = (store: IDBObjectStore) => IDBRequest<T> | void;

function transact<T>(database: IDBDatabase, mode: IDBTransactionMode, work: Work<T>): Promise<T | undefined> {
  return new Promise((resolve, reject) => {
    const transaction = database.transaction(STORE_OBJECTS, mode, STRICT);
    const request = work(transaction.objectStore(STORE_OBJECTS));
    transaction.oncomplete = () => resolve(request ? request.result : undefined);
    transaction.onerror = () =>
      reject(transaction.error ?? request?.error ?? new Error('The browser database failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('The browser database gave up'));
  });
}

/** The app's keys found in localStorage (every one begins with "@"), with their texts. */
function oldEntries(old: OldTextStorage): [string, string][] {
  const found: [string, string][] = [];
  for (let index = 0; index < old.length; index += 1) {
    const key = old.key(index);
    if (key === null || !key.startsWith('@')) continue;
    const text = old.getItem(key);
    if (text !== null) found.push([key, text]);
  }
  return found;
}

/**
 * Moves what an earlier version kept in localStorage into the database, once: the values and the
 * mark are written in one transaction, and only after it completed are the old copies removed. A
 * key the database already holds keeps the database's value.
 */
async function moveOldKeys(database: IDBDatabase, old: OldTextStorage | undefined): Promise<void> {
  if (!old) return;
  const marked = await transact<unknown>(database, 'readonly', (store) => store.get(MOVED_MARK));
  const found = oldEntries(old);
  if (marked === undefined) {
    await transact(database, 'readwrite', (store) => {
      for (const [key, text] of found) {
        const existing = store.getKey(key);
        existing.onsuccess = () => {
          if (existing.result === undefined) store.put(text, key);
        };
      }
      store.put(Date.now(), MOVED_MARK);
    });
  }
  for (const [key] of found) old.removeItem(key);
}

type WebLocks = { request<T>(name: string, work: () => Promise<T>): Promise<T> };

function holdAcrossTabs<T>(name: string, work: () => Promise<T>): Promise<T> {
  const locks = (globalThis.navigator as { locks?: WebLocks } | undefined)?.locks;
  return locks && typeof locks.request === 'function' ? locks.request(name, work) : work();
}

function pageLocalStorage(): OldTextStorage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    // A page whose localStorage is blocked has nothing to move.
    return undefined;
  }
}

/**
 * The text store in the browser's IndexedDB, every write in a strict transaction: its promise
 * resolves once the value is on disk. The first use moves the keys kept in localStorage.
 */
export function indexedDbTextStorage(
  name: string = STORE_DATABASE,
  old: () => OldTextStorage | undefined = pageLocalStorage,
): TextStorage {
  let opened: Promise<IDBDatabase> | null = null;

  function ready(): Promise<IDBDatabase> {
    if (!opened) {
      opened = openDatabase(name, STORE_OBJECTS)
        .then(async (database) => {
          database.onversionchange = () => {
            database.close();
            opened = null;
          };
          database.onclose = () => {
            opened = null;
          };
          // Nothing of the app's left in localStorage (every start after the move): no lock and no
          // reading of the mark on the way to the start's first read.
          const earlier = old();
          if (earlier && oldEntries(earlier).length > 0) {
            await holdAcrossTabs(`${name}:move`, () => moveOldKeys(database, earlier));
          }
          return database;
        })
        .catch((cause: unknown) => {
          opened = null;
          throw cause;
        });
    }
    return opened;
  }

  return {
    async getItem(key) {
      const text = await transact<unknown>(await ready(), 'readonly', (store) => store.get(key));
      return typeof text === 'string' ? text : null;
    },
    async setItem(key, value) {
      await transact(await ready(), 'readwrite', (store) => store.put(value, key));
    },
    async removeItem(key) {
      await transact(await ready(), 'readwrite', (store) => store.delete(key));
    },
  };
}
