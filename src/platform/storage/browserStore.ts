import { failed, messageOf, ok, type Result } from '../result';
import { openDatabase, runInStore } from '../webDatabase';
import { claimUnsealed } from './claimUnsealed';
import { attempt } from './full';
import type { TextStorage } from './indexedDbText';
import { createKeyLocks } from './keyLocks';
import {
  closeOfficer,
  currentOfficer,
  openOfficer,
  otherOfficersKept,
  sealFor,
  unsealFor,
  type OfficerSession,
} from './officerSeal';
import { createTabChanges, type TabChanges } from './otherTabs';
import { OFFICER_KEYS, SECRET_KEYS, type KeyValueStore } from './types';
import { fromBase64, toBase64 } from './base64';
import { NOBODY_SIGNED_IN, officerOf, sealedName } from './sealedText';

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

const PROFILE_KEY = '@userProfile';
const TOKEN_KEY = '@token';
const REVOKE_KEY = '@revokeTokens';

/**
 * Where an officer's value is: sealed for the signed-in officer; or, for an officer who signed in
 * with an earlier version and has not signed in since (a profile stored, no officer opened), where
 * that version kept it, until their next sign-in seals it; or nowhere, while nobody is signed in.
 */
type Place = { session: OfficerSession } | { legacy: true } | null;

async function placeOf(storage: TextStorage): Promise<Place> {
  const session = await currentOfficer();
  if (session) return { session };
  return (await storage.getItem(PROFILE_KEY)) === null ? null : { legacy: true };
}

async function readOfficers(storage: TextStorage, key: string): Promise<Result<string | null>> {
  try {
    const place = await placeOf(storage);
    if (!place) return ok(null);
    if (!('session' in place))
      return key === TOKEN_KEY ? await readSecret(storage, key) : ok(await storage.getItem(key));
    const name = sealedName(key, place.session.officer);
    const text = await storage.getItem(name);
    return text === null ? ok(null) : await unsealFor(place.session, name, text);
  } catch (cause) {
    return failed(messageOf(cause));
  }
}

async function writeOfficers(storage: TextStorage, key: string, value: string): Promise<void> {
  const place = await placeOf(storage);
  if (!place) throw new Error(NOBODY_SIGNED_IN);
  if (!('session' in place)) {
    await storage.setItem(key, key === TOKEN_KEY ? await seal(key, value) : value);
    return;
  }
  const name = sealedName(key, place.session.officer);
  await storage.setItem(name, await sealFor(place.session, name, value));
}

async function removeOfficers(storage: TextStorage, key: string): Promise<void> {
  const place = await placeOf(storage);
  if (!place) return;
  await storage.removeItem('session' in place ? sealedName(key, place.session.officer) : key);
}

/** A stored profile is another officer's than the one opened: nobody counts as signed in. */
async function readProfile(storage: TextStorage): Promise<Result<string | null>> {
  const read = await attempt(() => storage.getItem(PROFILE_KEY));
  if (!read.ok || read.value === null) return read;
  try {
    const session = await currentOfficer();
    return !session || session.officer === officerOf(read.value) ? read : ok(null);
  } catch (cause) {
    return failed(messageOf(cause));
  }
}

/** Signed out: the officer's token goes, and their values stay sealed until they sign in again. */
async function signedOut(storage: TextStorage): Promise<void> {
  await removeOfficers(storage, TOKEN_KEY);
  await storage.removeItem(PROFILE_KEY);
  const closed = await closeOfficer();
  if (!closed.ok) throw new Error(closed.message);
}

/**
 * The token an earlier version kept sealed with the browser's key is not used again: it goes to the
 * revocations still to ask (see "@revokeTokens"), so it stops opening anything at the server.
 */
async function retireOldToken(storage: TextStorage): Promise<void> {
  const old = await readSecret(storage, TOKEN_KEY);
  if (old.ok && old.value !== null) {
    let token: unknown = null;
    try {
      token = JSON.parse(old.value);
    } catch {
      token = null;
    }
    if (typeof token === 'string' && token !== '') {
      const kept = await readSecret(storage, REVOKE_KEY);
      let tokens: unknown = [];
      try {
        tokens = kept.ok && kept.value !== null ? JSON.parse(kept.value) : [];
      } catch {
        tokens = [];
      }
      const list = Array.isArray(tokens) ? tokens.filter((item) => typeof item === 'string') : [];
      if (!list.includes(token)) list.push(token);
      await storage.setItem(REVOKE_KEY, await seal(REVOKE_KEY, JSON.stringify(list)));
    }
  }
  await storage.removeItem(TOKEN_KEY);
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
    if (key === PROFILE_KEY) return readProfile(storage);
    if (OFFICER_KEYS.includes(key)) return readOfficers(storage, key);
    if (SECRET_KEYS.includes(key)) return readSecret(storage, key);
    return attempt(() => storage.getItem(key));
  },
  write(key, value) {
    if (OFFICER_KEYS.includes(key))
      return told(
        tabs,
        key,
        attempt(() => writeOfficers(storage, key, value)),
      );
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
    if (OFFICER_KEYS.includes(key))
      return told(
        tabs,
        key,
        attempt(() => removeOfficers(storage, key)),
      );
    if (key === PROFILE_KEY)
      return told(
        tabs,
        key,
        attempt(() => signedOut(storage)),
      );
    return told(
      tabs,
      key,
      attempt(async () => {
        await storage.removeItem(key);
      }),
    );
  },
  async openOfficer(officer, password, claim) {
    const opened = await openOfficer(officer, password);
    if (!opened.ok) return opened;
    return attempt(async () => {
      await holdKey(TOKEN_KEY, () => retireOldToken(storage));
      const session = await currentOfficer();
      if (session && claim)
        await claimUnsealed(
          storage,
          {
            officer: session.officer,
            seal: (where, value) => sealFor(session, where, value),
            unseal: (where, text) => unsealFor(session, where, text),
          },
          claim,
          holdKey,
        );
    });
  },
  async othersSealed() {
    try {
      const session = await currentOfficer();
      return await otherOfficersKept(session?.officer ?? null);
    } catch {
      // Not known: count as yes, so that nothing of another officer's is ever cleared away.
      return true;
    }
  },
});
