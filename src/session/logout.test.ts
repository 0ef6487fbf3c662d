import AsyncStorage from '@react-native-async-storage/async-storage';

import { logout } from './logout';
import { keyValueStore } from '../platform/storage';
import { createKeptLists } from '../services/keptLists';
import type { RequestClient } from '../services/Request';

const secureStore = () => jest.requireMock('expo-secure-store') as { __vault: Map<string, string> };

function recordingClient() {
  const posts: { path: string; token?: string }[] = [];
  const client: RequestClient = {
    get: jest.fn(),
    // Never answers: the logout must not wait for it.
    post: (path, _body, _callback, extra) => posts.push({ path, token: extra?.token }),
    postFormData: jest.fn(),
    onUnauthorized: () => () => undefined,
  };
  return { client, posts };
}

test('logout asks the server to revoke the token it had, without waiting, and keeps the queue', async () => {
  await AsyncStorage.multiSet([
    ['@userProfile', '{"id":1}'],
    ['@offlineData', '["queued"]'],
    ['@keptLists', '{"buster":"1"}'],
    ['@deviceProofs', '{"officer@rivanta.test":"proof-1"}'],
  ]);
  secureStore().__vault.set('token', '"tok-1"');
  const { client, posts } = recordingClient();
  const closeMenu = jest.fn();

  await new Promise<void>((signedOut) =>
    logout(closeMenu, () => signedOut(), {
      client,
      keyValues: keyValueStore,
      keptLists: createKeptLists(keyValueStore),
    }),
  );

  expect(closeMenu).toHaveBeenCalled();
  expect(posts).toEqual([{ path: '/logout', token: 'tok-1' }]);
  expect(await AsyncStorage.getItem('@userProfile')).toBeNull();
  expect(secureStore().__vault.has('token')).toBe(false);
  expect(await AsyncStorage.getItem('@offlineData')).toBe('["queued"]');
  // The device stays known to the server: the next sign-in of the officer sends its proof.
  expect(await AsyncStorage.getItem('@deviceProofs')).toBe('{"officer@rivanta.test":"proof-1"}');
  // The rows the lists kept for reading offline are the officer's: they go with the officer.
  expect(await AsyncStorage.getItem('@keptLists')).toBeNull();
});

test('without a stored token nothing is sent, and the officer is signed out all the same', async () => {
  await AsyncStorage.setItem('@userProfile', '{"id":1}');
  const { client, posts } = recordingClient();
  await new Promise<void>((signedOut) =>
    logout(jest.fn(), () => signedOut(), {
      client,
      keyValues: keyValueStore,
      keptLists: createKeptLists(keyValueStore),
    }),
  );
  expect(posts).toEqual([]);
});
