/**
 * PBKDF2-HMAC-SHA256 for phones: their engine offers no Web Crypto and the platform's crypto module
 * no key derivation, so @noble/hashes derives it in JavaScript. The rounds run in slices with a pause
 * between them, so the screen keeps answering during a sign-in's derivation.
 */
import { pbkdf2Async } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';

/** Milliseconds of work between two pauses: the screen answers in between. */
const SLICE_MS = 20;

/**
 * PBKDF2-HMAC-SHA256 of password and salt: `length` bytes after `iterations` rounds. Gives the same
 * bytes as Web Crypto's and Node's PBKDF2.
 */
export async function pbkdf2Sha256(
  password: Uint8Array,
  salt: Uint8Array,
  iterations: number,
  length: number,
): Promise<Uint8Array> {
  if (!Number.isInteger(iterations) || iterations < 1) throw new Error('PBKDF2 needs at least one round');
  return pbkdf2Async(sha256, password, salt, { c: iterations, dkLen: length, asyncTick: SLICE_MS });
}
