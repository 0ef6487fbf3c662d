/*
 * Checks the native store against an in-memory credential store: each test goes through
 * keyValueStore, then looks directly into AsyncStorage and the map to see where the value landed.
 * The jest mock must keep the map's contents between calls, since the reads depend on the writes
 * before them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { keyValueStore } from './index';

/**
 * The name must begin with "mock": jest lifts the mock factory above the imports and allows it to
 * refer only to such outer variables. The map is touched only when a mocked function runs, by
 * which time it exists.
 */
const mockSecureItems = new Map<string, string>();

jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async (key: string) => mockSecureItems.get(key) ?? null),
  setItemAsync: jest.fn(async (key: string, value: string) => {
    mockSecureItems.set(key, value);
  }),
  deleteItemAsync: jest.fn(async (key: string) => {
    mockSecureItems.delete(key);
  }),
}));

const TOKEN_TEXT = '"eyJhbGciOiJIUzI1NiJ9.officer-42"';

beforeEach(() => mockSecureItems.clear());

describe('native key-value store', () => {
  test('keeps "@token" in the credential store, never readable in AsyncStorage', async () => {
    expect(await keyValueStore.write('@token', TOKEN_TEXT)).toEqual({ ok: true, value: undefined });

    expect(await AsyncStorage.getItem('@token')).toBeNull();
    // Searches the values under every key, so a copy kept under another name would be found too.
    expect(JSON.stringify(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys()))).not.toContain(
      'officer-42',
    );
    expect(mockSecureItems.get('token')).toBe(TOKEN_TEXT);
    expect(await keyValueStore.read('@token')).toEqual({ ok: true, value: TOKEN_TEXT });
  });

  test('removing "@token" leaves nothing to read', async () => {
    await keyValueStore.write('@token', TOKEN_TEXT);
    await keyValueStore.remove('@token');

    expect(await keyValueStore.read('@token')).toEqual({ ok: true, value: null });
    expect(mockSecureItems.size).toBe(0);
  });

  test('other keys go to AsyncStorage as the JSON text given', async () => {
    const profile = '{"id":7,"first_name":"Ada"}';
    await keyValueStore.write('@userProfile', profile);

    expect(await AsyncStorage.getItem('@userProfile')).toBe(profile);
    expect(mockSecureItems.size).toBe(0);
    expect(await keyValueStore.read('@userProfile')).toEqual({ ok: true, value: profile });
    expect(await keyValueStore.read('@wards')).toEqual({ ok: true, value: null });
  });

  test('a failing credential store is reported, not thrown', async () => {
    const SecureStore = jest.requireMock('expo-secure-store');
    // Rejects the next call only, so the map-backed behaviour returns afterwards.
    SecureStore.setItemAsync.mockRejectedValueOnce(new Error('Keystore locked'));

    expect(await keyValueStore.write('@token', TOKEN_TEXT)).toEqual({
      ok: false,
      message: 'Keystore locked',
    });
  });
});
