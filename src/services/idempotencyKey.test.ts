/** @jest-environment node */
import { newIdempotencyKey } from './idempotencyKey';

/**
 * The third group must start with 4, the version digit, and the fourth with 8, 9, a or b, the
 * variant.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('newIdempotencyKey on a phone, whose JavaScript runtime has no crypto', () => {
  // The whole descriptor is kept, not just the value, so afterEach can put the property back with
  // its getter and flags as they were.
  const runtimeCrypto = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
  beforeEach(() => {
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true, writable: true });
  });
  afterEach(() => {
    if (runtimeCrypto) Object.defineProperty(globalThis, 'crypto', runtimeCrypto);
    jest.restoreAllMocks();
  });

  test('keys are distinct version 4 UUIDs from the secure generator, never Math.random', () => {
    // A spy without a mock implementation still calls the real Math.random, so it only records
    // whether it was used.
    const insecure = jest.spyOn(Math, 'random');
    const keys = Array.from({ length: 200 }, () => newIdempotencyKey());
    for (const key of keys) expect(key).toMatch(UUID_V4);
    expect(new Set(keys).size).toBe(keys.length);
    expect(insecure).not.toHaveBeenCalled();
  });
});
