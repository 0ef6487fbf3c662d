/* global rivantaStore */
// The app's device store in the page (IndexedDB "rivanta-store"), for tests that look into it or seed it:
// `await rivantaStore.get('@offlineData')`, `await rivantaStore.set(key, text)` inside page.evaluate.
// The signed-in officer's own values are read and written as the app does, through the officer's
// opened key (a script of the page can, while the officer is signed in); signed out, they are the
// unsealed values an earlier version kept, which the next sign-in takes. `rivantaStore.raw(name)`
// reads what is stored under a name, as it is.
const storeHelper = () => {
  const OFFICER_KEYS = ['@token', '@offlineData', '@drafts', '@keptLists'];
  const open = (name, objects) =>
    new Promise((resolve, reject) => {
      const request = indexedDB.open(name, 1);
      // The app's own schema, should the test look before the app first opened it.
      request.onupgradeneeded = () => request.result.createObjectStore(objects);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
  const runIn = async (name, objects, mode, work) => {
    const database = await open(name, objects);
    try {
      return await new Promise((resolve, reject) => {
        const transaction = database.transaction(objects, mode, { durability: 'strict' });
        const request = work(transaction.objectStore(objects));
        transaction.oncomplete = () => resolve(request?.result);
        transaction.onerror = () => reject(transaction.error);
      });
    } finally {
      database.close();
    }
  };
  const run = (mode, work) => runIn('rivanta-store', 'texts', mode, work);
  const session = () => runIn('rivanta-keys', 'keys', 'readonly', (store) => store.get('officer-session'));
  const nameOf = async (key) => {
    const opened = OFFICER_KEYS.includes(key) ? await session() : null;
    return opened ? { name: `${key}#${opened.officer}`, key: opened.key } : { name: key, key: null };
  };
  const bytesOf = (base64) => Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
  const raw = async (name) => {
    const value = await run('readonly', (store) => store.get(name));
    return typeof value === 'string' ? value : null;
  };
  window.rivantaStore = {
    raw,
    get: async (key) => {
      const { name, key: sealing } = await nameOf(key);
      const value = await raw(name);
      if (value === null || !sealing) return value;
      const sealed = bytesOf(value);
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.subarray(0, 12), additionalData: new TextEncoder().encode(name) },
        sealing,
        sealed.subarray(12),
      );
      return new TextDecoder().decode(plain);
    },
    set: async (key, text) => {
      const { name, key: sealing } = await nameOf(key);
      let stored = text;
      if (sealing) {
        const iv = crypto.getRandomValues(new Uint8Array(12));
        const cipher = new Uint8Array(
          await crypto.subtle.encrypt(
            { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) },
            sealing,
            new TextEncoder().encode(text),
          ),
        );
        const sealed = new Uint8Array(12 + cipher.length);
        sealed.set(iv, 0);
        sealed.set(cipher, 12);
        stored = btoa(String.fromCharCode(...sealed));
      }
      await run('readwrite', (store) => store.put(stored, name));
    },
  };
};

/** Gives the context's pages `rivantaStore` (see above). */
export const addStoreHelper = (context) => context.addInitScript(storeHelper);

/**
 * Waits until the text stored under key passes test (given the text, or null): page.waitForFunction
 * takes a promise for a truthy answer, so the store, read asynchronously, is polled from here.
 */
export async function waitForStored(page, key, test, { timeout = 30_000 } = {}) {
  const deadline = Date.now() + timeout;
  for (;;) {
    const text = await page.evaluate((name) => rivantaStore.get(name), key);
    if (test(text)) return text;
    if (Date.now() > deadline) throw new Error(`"${key}" never came to what was awaited: ${text}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
