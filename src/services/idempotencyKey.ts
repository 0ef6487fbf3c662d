import { randomId } from '../platform/randomId';

/**
 * A fresh random key for one report, sent as its "Idempotency-Key" header: a server that has
 * stored a report under the key answers a repeat with the stored reply instead of storing it again.
 * A version 4 UUID from the device's secure generator, the form servers expect of such keys.
 */
export function newIdempotencyKey(): string {
  return randomId();
}

export const IDEMPOTENCY_HEADER = 'Idempotency-Key';
