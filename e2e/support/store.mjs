/* global rivantaStore */
// The app's device store in the page (IndexedDB "rivanta-store"), for tests that look into it or seed it:
// `await rivantaStore.get('@offlineData')`, `await rivantaStore.set(key, text)` inside page.evaluate.
const storeHelper = () => {
  const open = () =>
    new Promise((resolve, reject) => {
      const request = indexedDB.open('rivanta-store', 1);
      // The app's own schema, should the test look before the app first opened it.
      request.onupgradeneeded = () => request.result.createObjectStore('texts');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
  const run = async (mode, work) => {
    const database = await open();
    try {
      return await new Promise((resolve, reject) => {
        const transaction = database.transaction('texts', mode, { durability: 'strict' });
        const request = work(transaction.objectStore('texts'));
        transaction.oncomplete = () => resolve(request.result);
        transaction.onerror = () => reject(transaction.error);
      });
    } finally {
      database.close();
    }
  };
  window.rivantaStore = {
    get: async (key) => {
      const value = await run('readonly', (store) => store.get(key));
      return typeof value === 'string' ? value : null;
    },
    set: (key, text) => run('readwrite', (store) => store.put(text, key)),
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
