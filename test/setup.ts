// Native boundaries only: our own adapters are swapped in the tests that need them.
// The compiled-in server address points at this worker's local server port (test/localServer.ts).
import { TEST_SERVER_PORT } from './localServer';

process.env.EXPO_PUBLIC_API_BASE_URL = `http://127.0.0.1:${TEST_SERVER_PORT}`;

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// The device's credential store, in memory.
jest.mock('expo-secure-store', () => {
  const vault = new Map<string, string>();
  return {
    __vault: vault,
    AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
    getItemAsync: jest.fn(async (key: string) => vault.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      vault.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      vault.delete(key);
    }),
  };
});

// The phone's secure generator and AES-GCM: Node's own stand in for the native module, with its
// layout of a sealed value (nonce, ciphertext, tag) and its base64 reading of a text input.
jest.mock('expo-crypto', () => {
  const nodeCrypto = jest.requireActual<typeof import('node:crypto')>('node:crypto');
  const bytesOf = (input: string | Uint8Array) =>
    typeof input === 'string' ? Buffer.from(input, 'base64') : Buffer.from(input);
  class AESEncryptionKey {
    readonly raw: Buffer;
    constructor(bytes: Buffer) {
      this.raw = bytes;
    }
    static async import(input: Uint8Array) {
      if (![16, 24, 32].includes(input.length)) throw new Error('Invalid AES key size');
      return new AESEncryptionKey(Buffer.from(input));
    }
    get cipher() {
      return `aes-${this.raw.length * 8}-gcm` as 'aes-256-gcm';
    }
  }
  class AESSealedData {
    readonly bytes: Buffer;
    constructor(combined: Buffer) {
      this.bytes = combined;
    }
    static fromCombined(combined: string | Uint8Array) {
      const bytes = bytesOf(combined);
      if (bytes.length < 28) throw new Error('Sealed data is too short');
      return new AESSealedData(bytes);
    }
    async combined() {
      return new Uint8Array(this.bytes);
    }
  }
  return {
    randomUUID: jest.fn(() => nodeCrypto.randomUUID()),
    getRandomBytes: jest.fn((count: number) => new Uint8Array(nodeCrypto.randomBytes(count))),
    AESEncryptionKey,
    AESSealedData,
    aesEncryptAsync: jest.fn(
      async (
        plain: string | Uint8Array,
        key: AESEncryptionKey,
        options: { additionalData?: string | Uint8Array } = {},
      ) => {
        const iv = nodeCrypto.randomBytes(12);
        const cipher = nodeCrypto.createCipheriv(key.cipher, key.raw, iv);
        if (options.additionalData) cipher.setAAD(bytesOf(options.additionalData));
        const text = Buffer.concat([cipher.update(bytesOf(plain)), cipher.final()]);
        return new AESSealedData(Buffer.concat([iv, text, cipher.getAuthTag()]));
      },
    ),
    aesDecryptAsync: jest.fn(
      async (
        sealed: AESSealedData,
        key: AESEncryptionKey,
        options: { additionalData?: string | Uint8Array } = {},
      ) => {
        const { bytes } = sealed;
        const decipher = nodeCrypto.createDecipheriv(key.cipher, key.raw, bytes.subarray(0, 12));
        if (options.additionalData) decipher.setAAD(bytesOf(options.additionalData));
        decipher.setAuthTag(bytes.subarray(bytes.length - 16));
        return new Uint8Array(
          Buffer.concat([decipher.update(bytes.subarray(12, bytes.length - 16)), decipher.final()]),
        );
      },
    ),
  };
});

// The phone's launch screen: nothing to keep or hide under Jest.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hide: jest.fn(),
}));

// The device's XMLHttpRequest has no Node counterpart here: uploads go through fetch, as above.
jest.mock('../src/platform/upload');

// Expo's runtime puts its native fetch in place of the global one; tests that talk to a real local
// server need Node's own (kept aside by that runtime as "originalfetch").
const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
if (nodeFetch) {
  Object.defineProperty(globalThis, 'fetch', { value: nodeFetch, writable: true, configurable: true });
}
