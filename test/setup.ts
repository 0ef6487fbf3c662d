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
    getItemAsync: jest.fn(async (key: string) => vault.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      vault.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      vault.delete(key);
    }),
  };
});

// The phone's secure generator: Node's own stands in for the native module.
jest.mock('expo-crypto', () => ({
  randomUUID: jest.fn(() => jest.requireActual<typeof import('node:crypto')>('node:crypto').randomUUID()),
}));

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
