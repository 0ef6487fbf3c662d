/*
 * Holds the hand-written encoder to TextEncoder's bytes, and the decoder to giving back the text
 * encoded.
 */
import { utf8Bytes, utf8Text } from './utf8';

// The long text is 85,000 code units, so utf8Text joins it from several pieces.
test.each([
  ['ASCII', 'household_head'],
  ['two-byte letters', 'Ƙano, Ɗanbatta, Gwammaja'],
  ['three-byte letters', '€ ₦ 中文'],
  ['letters outside the basic plane', '😀🚰'],
  ['an empty text', ''],
  ['a long text', 'Amina Yusuf ₦ 😀 '.repeat(5_000)],
])('%s: the bytes are TextEncoder’s and read back to the same text', (_case, text) => {
  const bytes = utf8Bytes(text);
  expect(Buffer.from(bytes).equals(Buffer.from(new TextEncoder().encode(text)))).toBe(true);
  expect(utf8Text(bytes)).toBe(text);
});

test('a lone surrogate is written as U+FFFD, as TextEncoder writes it', () => {
  // High before a letter, low alone, high at the end; U+FFFD cannot read back as the surrogate.
  for (const text of ['a\ud800b', 'a\udc00', '\ud83d'])
    expect(Buffer.from(utf8Bytes(text)).equals(Buffer.from(new TextEncoder().encode(text)))).toBe(true);
});
