import * as ExpoCrypto from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';

import { failed, messageOf, ok, type Result } from '../result';
import { fromBase64, toBase64 } from './base64';
import { pbkdf2Sha256 } from './pbkdf2';
import { sealedBytes, SEALED_UNOPENED } from './sealedText';
import { utf8Bytes, utf8Text } from './utf8';

/**
 * What is used of the platform's AES-GCM, in the shapes of its phone typings (the browser build's
 * typecheck reads the library's web typings, which describe its classes otherwise).
 */
type AesKey = { readonly size: number };
type AesSealed = { combined(): Promise<Uint8Array> };
const aes = ExpoCrypto as unknown as {
  AESEncryptionKey: { import(bytes: Uint8Array): Promise<AesKey> };
  AESSealedData: { fromCombined(combined: Uint8Array): AesSealed };
  aesEncryptAsync(
    plain: Uint8Array,
    key: AesKey,
    options: { additionalData: Uint8Array },
  ): Promise<AesSealed>;
  aesDecryptAsync(
    sealed: AesSealed,
    key: AesKey,
    options: { additionalData: Uint8Array },
  ): Promise<Uint8Array>;
  getRandomBytes(count: number): Uint8Array;
};

/**
 * Each officer's own values on this phone (queue, drafts, kept lists, token) are sealed with AES-GCM
 * under a random data key of that officer's. The data key is kept, in the platform's credential
 * store, only wrapped (AES-GCM) under a key derived from the officer's password (PBKDF2-SHA256, a salt
 * of the officer's own), so it opens only at that officer's sign-in. While signed in, the opened data
 * key is kept there too (the session), so that the app's next start and the background sending can
 * use it; the sign-out deletes it.
 */
const SESSION_NAME = 'officer-session';
const OFFICERS_NAME = 'officers';

/**
 * Rounds of the password's derivation. It runs in plain JavaScript at each sign-in, on the phone's
 * interpreter: far fewer rounds than the browser's Web Crypto can afford, which the credential store
 * makes up for, as the wrapped key never leaves it (not even into a backup).
 */
const PHONE_ITERATIONS = 20_000;
const SALT_BYTES = 16;
const KEY_BYTES = 32;

/** Readable after the phone's first unlock, so that sending in the background finds the key; never moved to another phone. */
const KEPT_HERE: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

/** A credential-store name for the officer: letters and digits only, one name per officer. */
function officerPart(officer: string): string {
  return Array.from(utf8Bytes(officer), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** Where a value of the officer's is kept in the credential store. */
export const secureNameOf = (name: string, officer: string) => `${name}.${officerPart(officer)}`;

const wrapName = (officer: string) => secureNameOf('officer', officer);
/** Bound into the wrap, so that one officer's wrapped key cannot stand for another's. */
const wrapPurpose = (officer: string) => utf8Bytes(`data-key#${officer}`);

/** An officer's data key as kept between sign-ins: wrapped under the password's key. */
type WrappedKey = { salt: string; iterations: number; wrapped: string };

/** The signed-in officer and their opened data key. */
type PhoneSession = { officer: string; key: AesKey };

const getSecure = (name: string) => SecureStore.getItemAsync(name, KEPT_HERE);
const setSecure = (name: string, value: string) => SecureStore.setItemAsync(name, value, KEPT_HERE);

/** The credential store for the officers' keys and sealed secrets, readable as the keys are. */
export const keptSecurely = {
  getItem: getSecure,
  setItem: setSecure,
  removeItem: (name: string) => SecureStore.deleteItemAsync(name, KEPT_HERE),
};

function parsed(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

function asWrappedKey(value: unknown): WrappedKey | null {
  if (value === null || typeof value !== 'object') return null;
  const { salt, iterations, wrapped } = value as Partial<WrappedKey>;
  return typeof salt === 'string' && typeof wrapped === 'string' && typeof iterations === 'number'
    ? { salt, iterations, wrapped }
    : null;
}

async function passwordKey(password: string, salt: Uint8Array, iterations: number) {
  return aes.AESEncryptionKey.import(await pbkdf2Sha256(utf8Bytes(password), salt, iterations, KEY_BYTES));
}

async function sealBytes(key: AesKey, plain: Uint8Array, where: Uint8Array): Promise<string> {
  const sealed = await aes.aesEncryptAsync(plain, key, { additionalData: where });
  return toBase64(await sealed.combined());
}

/** The bytes sealed in sealedText, or null when it is not sealed under key for where. */
async function openBytes(key: AesKey, sealedText: string, where: Uint8Array): Promise<Result<Uint8Array>> {
  const bytes = sealedBytes(sealedText);
  if (!bytes.ok) return bytes;
  try {
    return ok(
      await aes.aesDecryptAsync(aes.AESSealedData.fromCombined(bytes.value), key, { additionalData: where }),
    );
  } catch {
    return failed(SEALED_UNOPENED);
  }
}

async function listOfficer(officer: string): Promise<void> {
  const listed = parsed(await getSecure(OFFICERS_NAME));
  const officers = Array.isArray(listed) ? listed.filter((item) => typeof item === 'string') : [];
  if (!officers.includes(officer)) await setSecure(OFFICERS_NAME, JSON.stringify([...officers, officer]));
}

/** A new data key for the officer, kept wrapped under the password; gives its bytes. */
async function createDataKey(officer: string, password: string): Promise<Uint8Array> {
  const salt = aes.getRandomBytes(SALT_BYTES);
  const fresh = aes.getRandomBytes(KEY_BYTES);
  const wrapping = await passwordKey(password, salt, PHONE_ITERATIONS);
  const record: WrappedKey = {
    salt: toBase64(salt),
    iterations: PHONE_ITERATIONS,
    wrapped: await sealBytes(wrapping, fresh, wrapPurpose(officer)),
  };
  await setSecure(wrapName(officer), JSON.stringify(record));
  await listOfficer(officer);
  return fresh;
}

async function unwrap(kept: WrappedKey, officer: string, password: string): Promise<Uint8Array | null> {
  const wrapping = await passwordKey(password, fromBase64(kept.salt), kept.iterations);
  const opened = await openBytes(wrapping, kept.wrapped, wrapPurpose(officer));
  return opened.ok && opened.value.length === KEY_BYTES ? opened.value : null;
}

// The session as last read, with its key imported once: the credential store is read at every use
// (it is the truth), the key imported again only when the session changed.
let lastSession: { text: string; session: PhoneSession } | null = null;

/**
 * Opens the officer's data key with the password of this sign-in (made at the officer's first
 * sign-in on this phone) and keeps it as the session. A password that no longer opens the kept key
 * (changed at the server since) gives a new key: what the old one sealed cannot be opened any more,
 * and its wrapped key is kept aside, never overwritten.
 */
export async function openOfficer(officer: string, password: string): Promise<Result<void>> {
  try {
    const keptText = await getSecure(wrapName(officer));
    const kept = asWrappedKey(parsed(keptText));
    let key: Uint8Array | null = null;
    if (kept && keptText !== null) {
      key = await unwrap(kept, officer, password);
      if (!key) await setSecure(`${wrapName(officer)}.before.${Date.now()}`, keptText);
    }
    key ??= await createDataKey(officer, password);
    await setSecure(SESSION_NAME, JSON.stringify({ officer, key: toBase64(key) }));
    return ok(undefined);
  } catch (cause) {
    return failed(messageOf(cause));
  }
}

/** Forgets the opened data key: the officer's values stay sealed until their next sign-in. */
export async function closeOfficer(): Promise<void> {
  await keptSecurely.removeItem(SESSION_NAME);
  lastSession = null;
}

/** The signed-in officer's session; null if nobody's values are open. */
export async function currentOfficer(): Promise<PhoneSession | null> {
  const text = await getSecure(SESSION_NAME);
  if (text === null) return null;
  if (lastSession?.text === text) return lastSession.session;
  const value = parsed(text) as { officer?: unknown; key?: unknown } | null;
  if (typeof value?.officer !== 'string' || typeof value.key !== 'string') return null;
  const session = { officer: value.officer, key: await aes.AESEncryptionKey.import(fromBase64(value.key)) };
  lastSession = { text, session };
  return session;
}

/** Whether a data key of an officer other than this one is kept here (their values may be sealed). */
export async function otherOfficersKept(officer: string | null): Promise<boolean> {
  const listed = parsed(await getSecure(OFFICERS_NAME));
  return Array.isArray(listed) && listed.some((item) => item !== officer);
}

/** value sealed under the session's key; where is bound in, so a sealed text cannot be moved. */
export const sealFor = (session: PhoneSession, where: string, value: string): Promise<string> =>
  sealBytes(session.key, utf8Bytes(value), utf8Bytes(where));

export async function unsealFor(
  session: PhoneSession,
  where: string,
  sealedText: string,
): Promise<Result<string>> {
  const opened = await openBytes(session.key, sealedText, utf8Bytes(where));
  return opened.ok ? ok(utf8Text(opened.value)) : opened;
}
