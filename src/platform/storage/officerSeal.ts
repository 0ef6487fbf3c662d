import { failed, messageOf, ok, type Result } from '../result';
import { openDatabase, runInStore } from '../webDatabase';
import { IV_BYTES, joinSealed, SEALED_UNOPENED, sealedBytes } from './sealedText';

/**
 * Each officer's own values on this browser (queue, drafts, kept lists, token) are sealed with
 * AES-GCM under a data key of that officer's. The data key is kept only wrapped (AES-KW) under a key
 * derived from the officer's password (PBKDF2-SHA256, a salt of the officer's own), so it opens only
 * at that officer's sign-in. While signed in, the opened data key is kept as a non-extractable
 * CryptoKey (the session), so that a reload stays signed in; the sign-out deletes it.
 */
const KEY_DATABASE = 'rivanta-keys';
const KEY_STORE = 'keys';
const SESSION_ID = 'officer-session';
const officerRecordId = (officer: string) => `officer:${officer}`;

const ITERATIONS = 310_000;
const SALT_BYTES = 16;

/** An officer's data key as kept between sign-ins: wrapped under the password's key. */
type WrappedKey = { salt: Uint8Array<ArrayBuffer>; iterations: number; wrapped: ArrayBuffer };

/** The signed-in officer and their opened data key. */
export type OfficerSession = { officer: string; key: CryptoKey };

function subtle(): SubtleCrypto {
  const found = globalThis.crypto?.subtle;
  if (!found) throw new Error('This browser offers no encryption here (a secure page is needed)');
  return found;
}

async function inKeyStore<T>(
  mode: IDBTransactionMode,
  work: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const database = await openDatabase(KEY_DATABASE, KEY_STORE);
  try {
    return await runInStore<T>(database, KEY_STORE, mode, work);
  } finally {
    database.close();
  }
}

const isWrappedKey = (value: unknown): value is WrappedKey =>
  value !== null &&
  typeof value === 'object' &&
  (value as WrappedKey).salt instanceof Uint8Array &&
  typeof (value as WrappedKey).iterations === 'number' &&
  (value as WrappedKey).wrapped instanceof ArrayBuffer;

async function passwordKey(password: string, salt: Uint8Array<ArrayBuffer>, iterations: number) {
  const material = await subtle().importKey('raw', new TextEncoder().encode(password), 'PBKDF2', false, [
    'deriveKey',
  ]);
  return subtle().deriveKey(
    { name: 'PBKDF2', hash: 'SHA-256', salt, iterations },
    material,
    { name: 'AES-KW', length: 256 },
    false,
    ['wrapKey', 'unwrapKey'],
  );
}

const unwrap = (wrapped: ArrayBuffer, wrapping: CryptoKey) =>
  subtle().unwrapKey('raw', wrapped, wrapping, 'AES-KW', 'AES-GCM', false, ['encrypt', 'decrypt']);

/** A new data key for the officer, kept wrapped under the password; gives it opened, non-extractable. */
async function createDataKey(officer: string, password: string): Promise<CryptoKey> {
  const salt = globalThis.crypto.getRandomValues(new Uint8Array(SALT_BYTES));
  const wrapping = await passwordKey(password, salt, ITERATIONS);
  const fresh = await subtle().generateKey({ name: 'AES-GCM', length: 256 }, true, ['encrypt', 'decrypt']);
  const wrapped = await subtle().wrapKey('raw', fresh, wrapping, 'AES-KW');
  const record: WrappedKey = { salt, iterations: ITERATIONS, wrapped };
  await inKeyStore('readwrite', (store) => store.put(record, officerRecordId(officer)));
  return unwrap(wrapped, wrapping);
}

/**
 * Opens the officer's data key with the password of this sign-in (made at the officer's first
 * sign-in on this browser) and keeps it as the session. A password that no longer opens the kept key
 * (changed at the server since) gives a new key: what the old one sealed cannot be opened any more,
 * and is kept aside, never overwritten.
 */
export async function openOfficer(officer: string, password: string): Promise<Result<void>> {
  try {
    const id = officerRecordId(officer);
    const kept = await inKeyStore<unknown>('readonly', (store) => store.get(id));
    let key: CryptoKey | null = null;
    if (isWrappedKey(kept)) {
      key = await passwordKey(password, kept.salt, kept.iterations)
        .then((wrapping) => unwrap(kept.wrapped, wrapping))
        .catch(() => null);
      if (!key) await inKeyStore('readwrite', (store) => store.put(kept, `${id}:before:${Date.now()}`));
    }
    key ??= await createDataKey(officer, password);
    const session: OfficerSession = { officer, key };
    await inKeyStore('readwrite', (store) => store.put(session, SESSION_ID));
    return ok(undefined);
  } catch (cause) {
    return failed(messageOf(cause));
  }
}

/** Forgets the opened data key: the officer's values stay sealed until their next sign-in. */
export async function closeOfficer(): Promise<Result<void>> {
  try {
    await inKeyStore('readwrite', (store) => store.delete(SESSION_ID));
    return ok(undefined);
  } catch (cause) {
    return failed(messageOf(cause));
  }
}

/** The signed-in officer's session, read afresh (another tab may have signed in or out); null if none. */
export async function currentOfficer(): Promise<OfficerSession | null> {
  const session = await inKeyStore<unknown>('readonly', (store) => store.get(SESSION_ID));
  if (session === null || typeof session !== 'object') return null;
  const { officer, key } = session as Partial<OfficerSession>;
  return typeof officer === 'string' && key instanceof CryptoKey ? { officer, key } : null;
}

/** Whether a data key of an officer other than this one is kept here (their values may be sealed). */
export async function otherOfficersKept(officer: string | null): Promise<boolean> {
  const ids = await inKeyStore<IDBValidKey[]>('readonly', (store) => store.getAllKeys());
  const own = officer === null ? null : officerRecordId(officer);
  return ids.some((id) => typeof id === 'string' && id.startsWith('officer:') && id !== own);
}

/** value sealed under the session's key; where is bound in, so a sealed text cannot be moved. */
export async function sealFor(session: OfficerSession, where: string, value: string): Promise<string> {
  const iv = globalThis.crypto.getRandomValues(new Uint8Array(IV_BYTES));
  const cipher = await subtle().encrypt(
    { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(where) },
    session.key,
    new TextEncoder().encode(value),
  );
  return joinSealed(iv, new Uint8Array(cipher));
}

export async function unsealFor(
  session: OfficerSession,
  where: string,
  sealedText: string,
): Promise<Result<string>> {
  const bytes = sealedBytes(sealedText);
  if (!bytes.ok) return bytes;
  const sealed = bytes.value;
  try {
    const plain = await subtle().decrypt(
      { name: 'AES-GCM', iv: sealed.subarray(0, IV_BYTES), additionalData: new TextEncoder().encode(where) },
      session.key,
      sealed.subarray(IV_BYTES),
    );
    return ok(new TextDecoder().decode(plain));
  } catch {
    return failed(SEALED_UNOPENED);
  }
}
