import { failed, messageOf, ok, type Result } from '../result';
import { openDatabase, runInStore } from '../webDatabase';
import { attempt } from './full';
import type { TextStorage } from './indexedDbText';
import { createKeyLocks } from './keyLocks';
import { createTabChanges, type TabChanges } from './otherTabs';
import { SECRET_KEYS, type KeyValueStore } from './types';

// Secret values are sealed with AES-GCM under a key the page can use but never read out:
// the CryptoKey is created non-extractable and kept in a database of its own, the ciphertext in the store.
const KEY_DATABASE = 'rivanta-keys';
const KEY_STORE = 'keys';
const SECRET_KEY_ID = 'secret-values';
const IV_BYTES = 12;
const TAG_BYTES = 16;

let sealingKey: Promise<CryptoKey> | null = null;

async function loadOrCreateKey(): Promise<CryptoKey> {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) throw new Error('This browser offers no encryption here (a secure page is needed)');
  const database = await openDatabase(KEY_DATABASE, KEY_STORE);
  try {
    const stored = await runInStore<unknown>(database, KEY_STORE, 'readonly', (store) =>
      store.get(SECRET_KEY_ID),
    );
    if (stored) return stored as CryptoKey;
    const created = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    try {
      await runInStore(database, KEY_STORE, 'readwrite', (store) => store.add(created, SECRET_KEY_ID));
      return created;
    } catch (cause) {
      // Another tab may have created the key first: use that one.
      const winner = await runInStore<unknown>(database, KEY_STORE, 'readonly', (store) =>
        store.get(SECRET_KEY_ID),
      );
      if (winner) return winner as CryptoKey;
      throw cause;
    }
  } finally {
    database.close();
  }
}

function keyForSealing(): Promise<CryptoKey> {
  if (!sealingKey) {
    sealingKey = loadOrCreateKey().catch((cause: unknown) => {
      sealingKey = null;
      throw cause;
    });
  }
  return sealingKey;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let start = 0; start < bytes.length; start += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
  }
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index += 1) bytes[index] = binary.charCodeAt(index);
  return bytes;
}

async function seal(storageKey: string, value: string): Promise<string> {
  const key = await keyForSealing();
  const iv = globalThis.crypto.getRandomValues(new Uint8Array(IV_BYTES));
  const cipher = await globalThis.crypto.subtle.encrypt(
    // The storage key is bound in, so a sealed value cannot be moved to another key.
    { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(storageKey) },
    key,
    new TextEncoder().encode(value),
  );
  const sealed = new Uint8Array(IV_BYTES + cipher.byteLength);
  sealed.set(iv, 0);
  sealed.set(new Uint8Array(cipher), IV_BYTES);
  return toBase64(sealed);
}

async function unseal(storageKey: string, sealedText: string): Promise<Result<string>> {
  let sealed: Uint8Array<ArrayBuffer>;
  try {
    sealed = fromBase64(sealedText);
  } catch {
    return failed('The stored secret value is damaged');
  }
  if (sealed.length < IV_BYTES + TAG_BYTES) return failed('The stored secret value is damaged');
  const key = await keyForSealing();
  try {
    const plain = await globalThis.crypto.subtle.decrypt(
      {
        name: 'AES-GCM',
        iv: sealed.subarray(0, IV_BYTES),
        additionalData: new TextEncoder().encode(storageKey),
      },
      key,
      sealed.subarray(IV_BYTES),
    );
    return ok(new TextDecoder().decode(plain));
  } catch {
    return failed('The stored secret value cannot be opened on this device');
  }
}

async function readSecret(storage: TextStorage, key: string): Promise<Result<string | null>> {
  try {
    const sealedText = await storage.getItem(key);
    if (sealedText === null) return ok(null);
    return await unseal(key, sealedText);
  } catch (cause) {
    return failed(messageOf(cause));
  }
}

type WebLocks = { request<T>(name: string, work: () => Promise<T>): Promise<T> };

const holdInThisTab = createKeyLocks();

// Each tab has its own copy of the app; a Web Lock of the key keeps the other tabs' changes apart.
function holdKey<T>(key: string, work: () => Promise<T>): Promise<T> {
  const locks = (globalThis.navigator as { locks?: WebLocks } | undefined)?.locks;
  if (!locks || typeof locks.request !== 'function') return holdInThisTab(key, work);
  return locks.request(`rivanta-store:${key}`, work);
}

async function told(tabs: TabChanges, key: string, change: Promise<Result<void>>): Promise<Result<void>> {
  const result = await change;
  if (result.ok) tabs.tell(key);
  return result;
}

/**
 * The store over a text storage; the app's is over IndexedDB (tests give one with a tiny quota).
 * Every change it makes is told to the app's other tabs once it is stored.
 */
export const createKeyValueStore = (
  storage: TextStorage,
  tabs: TabChanges = createTabChanges(),
): KeyValueStore => ({
  exclusive: holdKey,
  onChangedElsewhere: (key, listener) => tabs.listen(key, listener),
  read(key) {
    if (SECRET_KEYS.includes(key)) return readSecret(storage, key);
    return attempt(() => storage.getItem(key));
  },
  write(key, value) {
    if (SECRET_KEYS.includes(key))
      return told(
        tabs,
        key,
        attempt(async () => {
          await storage.setItem(key, await seal(key, value));
        }),
      );
    return told(
      tabs,
      key,
      attempt(async () => {
        await storage.setItem(key, value);
      }),
    );
  },
  remove(key) {
    return told(
      tabs,
      key,
      attempt(async () => {
        await storage.removeItem(key);
      }),
    );
  },
});
