/**
 * PBKDF2-HMAC-SHA256 (RFC 8018) in plain JavaScript, for phones: their engine offers no Web Crypto
 * and the platform's crypto module no key derivation. The rounds run in slices with a pause between
 * them, so the screen keeps answering during a sign-in's derivation.
 */
const ROUND_CONSTANTS = new Uint32Array([
  0x428a2f98, 0x71374491, 0xb5c0fbcf, 0xe9b5dba5, 0x3956c25b, 0x59f111f1, 0x923f82a4, 0xab1c5ed5, 0xd807aa98,
  0x12835b01, 0x243185be, 0x550c7dc3, 0x72be5d74, 0x80deb1fe, 0x9bdc06a7, 0xc19bf174, 0xe49b69c1, 0xefbe4786,
  0x0fc19dc6, 0x240ca1cc, 0x2de92c6f, 0x4a7484aa, 0x5cb0a9dc, 0x76f988da, 0x983e5152, 0xa831c66d, 0xb00327c8,
  0xbf597fc7, 0xc6e00bf3, 0xd5a79147, 0x06ca6351, 0x14292967, 0x27b70a85, 0x2e1b2138, 0x4d2c6dfc, 0x53380d13,
  0x650a7354, 0x766a0abb, 0x81c2c92e, 0x92722c85, 0xa2bfe8a1, 0xa81a664b, 0xc24b8b70, 0xc76c51a3, 0xd192e819,
  0xd6990624, 0xf40e3585, 0x106aa070, 0x19a4c116, 0x1e376c08, 0x2748774c, 0x34b0bcb5, 0x391c0cb3, 0x4ed8aa4a,
  0x5b9cca4f, 0x682e6ff3, 0x748f82ee, 0x78a5636f, 0x84c87814, 0x8cc70208, 0x90befffa, 0xa4506ceb, 0xbef9a3f7,
  0xc67178f2,
]);

const INITIAL_STATE = new Uint32Array([
  0x6a09e667, 0xbb67ae85, 0x3c6ef372, 0xa54ff53a, 0x510e527f, 0x9b05688c, 0x1f83d9ab, 0x5be0cd19,
]);

const BLOCK_BYTES = 64;
const DIGEST_BYTES = 32;
/** Rounds between two pauses: a few tens of milliseconds of work on a slow phone. */
const ROUNDS_PER_SLICE = 500;

const rotate = (word: number, by: number) => (word >>> by) | (word << (32 - by));

/** One SHA-256 compression of the 16 words at block[offset..] into state. */
function compress(state: Uint32Array, block: Uint32Array, schedule: Uint32Array): void {
  for (let index = 0; index < 16; index += 1) schedule[index] = block[index];
  for (let index = 16; index < 64; index += 1) {
    const before2 = schedule[index - 2];
    const before15 = schedule[index - 15];
    const sigma1 = rotate(before2, 17) ^ rotate(before2, 19) ^ (before2 >>> 10);
    const sigma0 = rotate(before15, 7) ^ rotate(before15, 18) ^ (before15 >>> 3);
    schedule[index] = (sigma1 + schedule[index - 7] + sigma0 + schedule[index - 16]) | 0;
  }
  let a = state[0];
  let b = state[1];
  let c = state[2];
  let d = state[3];
  let e = state[4];
  let f = state[5];
  let g = state[6];
  let h = state[7];
  for (let index = 0; index < 64; index += 1) {
    const sum1 = rotate(e, 6) ^ rotate(e, 11) ^ rotate(e, 25);
    const choice = (e & f) ^ (~e & g);
    const first = (h + sum1 + choice + ROUND_CONSTANTS[index] + schedule[index]) | 0;
    const sum0 = rotate(a, 2) ^ rotate(a, 13) ^ rotate(a, 22);
    const majority = (a & b) ^ (a & c) ^ (b & c);
    const second = (sum0 + majority) | 0;
    h = g;
    g = f;
    f = e;
    e = (d + first) | 0;
    d = c;
    c = b;
    b = a;
    a = (first + second) | 0;
  }
  state[0] = (state[0] + a) | 0;
  state[1] = (state[1] + b) | 0;
  state[2] = (state[2] + c) | 0;
  state[3] = (state[3] + d) | 0;
  state[4] = (state[4] + e) | 0;
  state[5] = (state[5] + f) | 0;
  state[6] = (state[6] + g) | 0;
  state[7] = (state[7] + h) | 0;
}

/** Big-endian words of bytes, padded as SHA-256 pads a message of `before` + bytes.length bytes. */
function paddedWords(bytes: Uint8Array, before: number): Uint32Array {
  const total = before + bytes.length;
  const blocks = Math.ceil((bytes.length + 9) / BLOCK_BYTES);
  const padded = new Uint8Array(blocks * BLOCK_BYTES);
  padded.set(bytes);
  padded[bytes.length] = 0x80;
  const view = new DataView(padded.buffer);
  const bits = total * 8;
  view.setUint32(padded.length - 8, Math.floor(bits / 0x1_0000_0000));
  view.setUint32(padded.length - 4, bits >>> 0);
  const words = new Uint32Array(padded.length / 4);
  for (let index = 0; index < words.length; index += 1) words[index] = view.getUint32(index * 4);
  return words;
}

/** The state after the 64-byte block key ^ pad: HMAC's inner or outer start, computed once. */
function padState(key: Uint8Array, pad: number, schedule: Uint32Array): Uint32Array {
  const block = new Uint8Array(BLOCK_BYTES);
  for (let index = 0; index < BLOCK_BYTES; index += 1) block[index] = (key[index] ?? 0) ^ pad;
  const view = new DataView(block.buffer);
  const words = new Uint32Array(16);
  for (let index = 0; index < 16; index += 1) words[index] = view.getUint32(index * 4);
  const state = INITIAL_STATE.slice();
  compress(state, words, schedule);
  return state;
}

/** SHA-256 of bytes that follow the blocks already in state (started from INITIAL_STATE if none). */
function digestFrom(state: Uint32Array, bytes: Uint8Array, before: number, schedule: Uint32Array) {
  const words = paddedWords(bytes, before);
  const running = state.slice();
  for (let offset = 0; offset < words.length; offset += 16) {
    compress(running, words.subarray(offset, offset + 16), schedule);
  }
  return running;
}

function bytesOf(words: Uint32Array): Uint8Array {
  const bytes = new Uint8Array(words.length * 4);
  const view = new DataView(bytes.buffer);
  for (let index = 0; index < words.length; index += 1) view.setUint32(index * 4, words[index]);
  return bytes;
}

const pause = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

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
  const schedule = new Uint32Array(64);
  const key =
    password.length > BLOCK_BYTES ? bytesOf(digestFrom(INITIAL_STATE, password, 0, schedule)) : password;
  const inner = padState(key, 0x36, schedule);
  const outer = padState(key, 0x5c, schedule);

  // Every round after the first hashes one 32-byte digest: its padded block is reused in place.
  const innerBlock = paddedWords(new Uint8Array(DIGEST_BYTES), BLOCK_BYTES);
  const outerBlock = paddedWords(new Uint8Array(DIGEST_BYTES), BLOCK_BYTES);
  const running = new Uint32Array(8);

  const derived = new Uint8Array(Math.ceil(length / DIGEST_BYTES) * DIGEST_BYTES);
  let roundsSincePause = 0;
  for (let blockIndex = 1; blockIndex * DIGEST_BYTES - DIGEST_BYTES < length; blockIndex += 1) {
    const first = new Uint8Array(salt.length + 4);
    first.set(salt);
    new DataView(first.buffer).setUint32(salt.length, blockIndex);
    const innerFirst = digestFrom(inner, first, BLOCK_BYTES, schedule);
    const outerFirst = digestFrom(outer, bytesOf(innerFirst), BLOCK_BYTES, schedule);
    const sum = outerFirst.slice();
    let last = outerFirst;
    for (let round = 1; round < iterations; round += 1) {
      innerBlock.set(last, 0);
      running.set(inner);
      compress(running, innerBlock, schedule);
      outerBlock.set(running, 0);
      running.set(outer);
      compress(running, outerBlock, schedule);
      for (let word = 0; word < 8; word += 1) sum[word] ^= running[word];
      last = running;
      roundsSincePause += 1;
      if (roundsSincePause === ROUNDS_PER_SLICE) {
        roundsSincePause = 0;
        await pause();
      }
    }
    derived.set(bytesOf(sum), (blockIndex - 1) * DIGEST_BYTES);
  }
  return derived.slice(0, length);
}
