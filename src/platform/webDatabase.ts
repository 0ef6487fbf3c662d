// Small promise helpers over the browser's IndexedDB, shared by the web adapters.

/** Opens (and on first use creates) a database holding one object store of the same name. */
export function openDatabase(name: string, storeName: string): Promise<IDBDatabase> {
  if (typeof indexedDB === 'undefined') {
    return Promise.reject(new Error('This browser keeps no local database'));
  }
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(name, 1);
    request.onupgradeneeded = () => {
      if (!request.result.objectStoreNames.contains(storeName)) request.result.createObjectStore(storeName);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () =>
      reject(request.error ?? new Error(`The browser database "${name}" cannot be opened`));
    request.onblocked = () => reject(new Error(`The browser database "${name}" is in use elsewhere`));
  });
}

/** Runs one request in its own transaction and resolves once that transaction is committed. */
export function runInStore<T>(
  database: IDBDatabase,
  storeName: string,
  mode: IDBTransactionMode,
  makeRequest: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  return new Promise((resolve, reject) => {
    const transaction = database.transaction(storeName, mode);
    const request = makeRequest(transaction.objectStore(storeName));
    transaction.oncomplete = () => resolve(request.result);
    transaction.onerror = () =>
      reject(transaction.error ?? request.error ?? new Error('The browser database failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('The browser database gave up'));
  });
}
