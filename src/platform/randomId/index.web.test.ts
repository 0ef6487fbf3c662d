/** @jest-environment node */
import { randomId } from './index.web';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

const pageCrypto = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
afterEach(() => {
  if (pageCrypto) Object.defineProperty(globalThis, 'crypto', pageCrypto);
});

// A page of a secure origin has randomUUID; any other page (http on a LAN address) only getRandomValues.
test.each([
  ['a secure origin', () => globalThis.crypto],
  [
    'an origin that is not secure',
    () => ({ getRandomValues: globalThis.crypto.getRandomValues.bind(globalThis.crypto) }),
  ],
])('on %s, ids are distinct version 4 UUIDs', (_origin, pageApi) => {
  Object.defineProperty(globalThis, 'crypto', { value: pageApi(), configurable: true, writable: true });
  const ids = Array.from({ length: 500 }, () => randomId());
  for (const id of ids) expect(id).toMatch(UUID_V4);
  expect(new Set(ids).size).toBe(ids.length);
});
