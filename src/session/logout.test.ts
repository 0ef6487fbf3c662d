/*
 * Runs logout against mocked device storage and fake clients, and checks what leaves the device,
 * what stays and which tokens are posted. One client never calls back, which shows that signing
 * out does not wait for the server; the other answers from a timer, so the outcome of a revocation
 * can be followed. The last group signs out offline, then drives the kept token through
 * revokePending with one chosen answer per case.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { logout } from './logout';
import { keyValueStore } from '../platform/storage';
import { createKeptLists } from '../services/keptLists';
import type { RequestClient } from '../services/Request';
import { typedStore } from '../services/store';
import type { ApiResponse, Completion, ReplyInfo, RequestFailure } from '../services/types';
import { revokePending } from './revokeLater';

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
  // The vault holds JSON text, so the inner quotes belong to the stored value; the post below must
  // carry the bare tok-1.
  secureStore().__vault.set('token', '"tok-1"');
  const { client, posts } = recordingClient();
  const closeMenu = jest.fn();

  // logout returns nothing to await. Its setUserDetails callback comes last, after the profile and
  // token removals, so resolving there lets the checks see the final storage; if the profile
  // removal failed, this promise would stay pending and the test would time out.
  await new Promise<void>((signedOut) =>
    logout(closeMenu, () => signedOut(), {
      client,
      keyValues: keyValueStore,
      store: typedStore(keyValueStore),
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
      store: typedStore(keyValueStore),
      keptLists: createKeptLists(keyValueStore),
    }),
  );
  // Getting here already proves the sign-out, as the promise resolves only through setUserDetails.
  expect(posts).toEqual([]);
});

/**
 * Same order as the arguments of Completion, so an answer can be spread straight into the
 * callback.
 */
type Answer = [ApiResponse | undefined, RequestFailure | undefined, ReplyInfo | undefined];

/** A client that answers every /logout as told, and lists the tokens it was sent with. */
function answeringClient(answer: Answer) {
  const tokens: (string | undefined)[] = [];
  const client: RequestClient = {
    get: jest.fn(),
    post: (_path, _body, callback: Completion, extra) => {
      tokens.push(extra?.token);
      // Answers after post has returned, as a network reply would, not inside the call.
      setTimeout(() => callback(...answer), 0);
    },
    postFormData: jest.fn(),
    onUnauthorized: () => () => undefined,
  };
  return { client, tokens };
}

const OFFLINE: Answer = [undefined, { kind: 'noConnection', message: 'Network request failed' }, undefined];

const signOut = (client: RequestClient) =>
  new Promise<void>((signedOut) =>
    logout(jest.fn(), () => signedOut(), {
      client,
      keyValues: keyValueStore,
      store: typedStore(keyValueStore),
      keptLists: createKeptLists(keyValueStore),
    }),
  );

/**
 * Reads `later` and `store` when called, not when defined: both are declared below, and each case
 * puts its own client in `later` first.
 */
const pending = () => new Promise<void>((done) => revokePending({ client: later.client, store }, done));
const store = typedStore(keyValueStore);
let later = answeringClient(OFFLINE);

describe('a sign-out made offline', () => {
  beforeEach(async () => {
    await AsyncStorage.setItem('@userProfile', '{"id":1}');
    secureStore().__vault.set('token', '"tok-offline"');
    // This client is separate from `later`, so the tokens counted in a case come from the retry
    // alone.
    await signOut(answeringClient(OFFLINE).client);
    // Wait for the failed revocation's answer to be taken in.
    await new Promise((resolve) => setTimeout(resolve, 5));
  });

  test('keeps the token to revoke, sealed, once it has left "@token"', async () => {
    expect(secureStore().__vault.has('token')).toBe(false);
    expect(secureStore().__vault.get('revokeTokens')).toBe('["tok-offline"]');
    // The token must not turn up in AsyncStorage, outside the secure store.
    expect(await AsyncStorage.getItem('@revokeTokens')).toBeNull();
  });

  // The third value is the vault text expected after the retry: null once the server has settled
  // the token (accepted or 401), the unchanged list when it has to be asked again.
  test.each([
    ['revoked', [{ status: true, data: 'Signed out.' }, undefined, { httpStatus: 200 }], null],
    [
      'already invalid (401)',
      [{ status: false, data: 'Unauthenticated.' }, undefined, { httpStatus: 401 }],
      null,
    ],
    ['still offline', OFFLINE, '["tok-offline"]'],
    [
      'a busy server (503)',
      [{ status: false, data: 'Busy' }, undefined, { httpStatus: 503 }],
      '["tok-offline"]',
    ],
  ] as [string, Answer, string | null][])(
    'is asked again at the next connection: %s',
    async (_case, answer, left) => {
      later = answeringClient(answer);
      await pending();
      expect(later.tokens).toEqual(['tok-offline']);
      // An absent vault entry reads as undefined, turned into null here to match the table.
      expect(secureStore().__vault.get('revokeTokens') ?? null).toBe(left);
    },
  );
});
