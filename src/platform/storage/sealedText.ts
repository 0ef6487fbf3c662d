import { failed, ok, type Result } from '../result';
import { fromBase64, toBase64 } from './base64';

/**
 * How an officer's sealed value is kept, the same in the browser and on phones: the base64 text of
 * the AES-GCM nonce, then the ciphertext with its tag; the place it is kept under (`<key>#<officer>`)
 * is bound in as associated data, so a sealed text moved to another key or officer does not open.
 */
export const IV_BYTES = 12;
const TAG_BYTES = 16;

/** Where an officer's value is kept: its key and the officer, bound into the seal as well. */
export const sealedName = (key: string, officer: string) => `${key}#${officer}`;

export const NOBODY_SIGNED_IN = 'Nobody is signed in on this device: the officer’s values stay sealed';
const SEALED_DAMAGED = 'The officer’s stored value is damaged';
export const SEALED_UNOPENED = 'The officer’s stored value cannot be opened';

/** The kept text of a nonce followed by a ciphertext with its tag. */
export function joinSealed(iv: Uint8Array, cipherWithTag: Uint8Array): string {
  const sealed = new Uint8Array(iv.length + cipherWithTag.length);
  sealed.set(iv, 0);
  sealed.set(cipherWithTag, iv.length);
  return toBase64(sealed);
}

/** The bytes of a kept sealed text (nonce, ciphertext, tag), or why it is not one. */
export function sealedBytes(sealedText: string): Result<Uint8Array<ArrayBuffer>> {
  let sealed: Uint8Array<ArrayBuffer>;
  try {
    sealed = fromBase64(sealedText);
  } catch {
    return failed(SEALED_DAMAGED);
  }
  return sealed.length < IV_BYTES + TAG_BYTES ? failed(SEALED_DAMAGED) : ok(sealed);
}

/** The officer a stored profile text names (its `id`), or null. */
export function officerOf(profileText: string): string | null {
  try {
    const id = (JSON.parse(profileText) as { id?: unknown } | null)?.id;
    return typeof id === 'string' || typeof id === 'number' ? String(id) : null;
  } catch {
    return null;
  }
}
