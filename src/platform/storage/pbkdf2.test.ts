/*
 * Checks the JavaScript PBKDF2 against a published vector and against Node's own implementation,
 * with inputs chosen around block, digest and slice limits. Both sides are compared as hex, so a
 * mismatch shows as readable text.
 */
import { pbkdf2Sync } from 'node:crypto';

import { pbkdf2Sha256 } from './pbkdf2';

const bytes = (text: string) => new Uint8Array(Buffer.from(text, 'utf8'));
const hex = (value: Uint8Array) => Buffer.from(value).toString('hex');

test('gives RFC 7914’s PBKDF2-HMAC-SHA256 vector', async () => {
  // 64 bytes are two SHA-256 digests, so the vector also covers the joining of a second block.
  expect(hex(await pbkdf2Sha256(bytes('passwd'), bytes('salt'), 1, 64))).toBe(
    '55ac046e56e3089fec1691c22544b605f94185216dde0465e68b9d57c20dacbc' +
      '49ca9cccf179b645991664b39d77ef317c71b845b1e30bd509112041d3a19783',
  );
});

// Long passwords are hashed first, long salts take more than one block, a length past 32 bytes
// takes a second block, and rounds past one slice pause between slices.
test.each([
  ['an empty password and salt', '', '', 2, 32],
  ['a password longer than a block', 'p'.repeat(65), 'salt', 3, 32],
  ['a password of exactly a block', 'p'.repeat(64), 'salt', 3, 32],
  ['a salt over a block long', 'secret-1', 's'.repeat(120), 5, 32],
  ['a length past one digest', 'secret-1', 'salt', 4, 50],
  ['letters beyond ASCII', 'Ƙano-ɗaki 😀', 'salt', 7, 32],
  ['rounds over several slices', 'secret-1', 'salt', 1_201, 32],
])('gives the bytes Node’s PBKDF2 gives, for %s', async (_case, password, salt, rounds, length) => {
  // Node encodes string arguments as UTF-8, the same bytes that the helper passes in.
  expect(hex(await pbkdf2Sha256(bytes(password), bytes(salt), rounds, length))).toBe(
    pbkdf2Sync(password, salt, rounds, length, 'sha256').toString('hex'),
  );
});

test('refuses a derivation without rounds', async () => {
  // The check throws inside an async function, so it arrives as a rejected promise.
  await expect(pbkdf2Sha256(bytes('secret'), bytes('salt'), 0, 32)).rejects.toThrow(
    'PBKDF2 needs at least one round',
  );
});
