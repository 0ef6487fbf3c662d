/*
 * Runs the session watcher against a real request client and typed store, with only the network,
 * the storage and the toast replaced. setUp seeds a signed-in device and wires the watcher to the
 * client, so one get() takes a canned reply through the client to the watcher and on to the store.
 * The watcher works on after a request has resolved, so a test waits for signedOut when a sign-out
 * is due, and for watcherDone when nothing should happen.
 */
import { watchSessionExpiry } from './sessionExpiry';
import { showToast } from '../platform/toast';
import { createRequestClient } from '../services/Request';
import { typedStore } from '../services/store';
import { createFakeFetch } from '../services/testing/fakeFetch';
import { createMemoryStore } from '../services/testing/memoryStore';
import type { Completion } from '../services/types';
import { noPhotos } from '../services/testing/noPhotos';

jest.mock('../platform/toast');

/**
 * Values are the JSON text as stored: the token is kept as "t1" with its quotes, while the
 * client's listeners hear t1 without them.
 */
const SIGNED_IN = {
  '@userProfile': '{"id":1,"first_name":"Amina"}',
  '@token': '"t1"',
  '@offlineData': '["{\\"formData\\":{\\"_parts\\":[]},\\"url\\":\\"/dli3\\"}"]',
  '@wards': '[{"id":1,"ward_name":"Adakawa"}]',
  '@wardsLga': '1',
  '@communities': '[{"id":11,"community_name":"Adakawa Central","community_code":"KAN-001"}]',
  '@communitiesLga': '1',
};

function setUp(answer: { status: number; body: string }, signedIn = true) {
  // The spread gives each test an object of its own, so a sign-out's removals cannot empty
  // SIGNED_IN for the next test.
  const store = createMemoryStore({ ...SIGNED_IN });
  const { fakeFetch } = createFakeFetch(answer);
  const client = createRequestClient({
    baseUrl: 'https://rivanta.test/api/v1',
    store,
    images: noPhotos,
    fetchImpl: fakeFetch,
  });
  let signOuts = 0;
  let ended!: () => void;
  // Resolves inside the signOut callback, which the watcher calls only after both removals have
  // been tried.
  const signedOut = new Promise<void>((resolve) => (ended = resolve));
  const stop = watchSessionExpiry(
    () => signedIn,
    () => {
      signOuts += 1;
      ended();
    },
    { client, store: typedStore(store) },
  );
  // Told after the watcher, so a 401 it lists has reached the watcher first.
  const heard: string[] = [];
  client.onUnauthorized((token) => heard.push(token));
  const get = (extra?: { token: string }) =>
    new Promise((resolve) => client.get('/state', ((reply) => resolve(reply)) as Completion, extra));
  return { store, get, heard, signedOut, signOuts: () => signOuts, stop };
}

/** Lets what the watcher started run its course: the store of these tests answers within microtasks. */
const watcherDone = () => new Promise((resolve) => setImmediate(resolve));

const UNAUTHORIZED = { status: 401, body: '{"status":false,"data":"Unauthenticated."}' };

beforeEach(() => jest.mocked(showToast).mockClear());

test('a 401 signs the officer out once, tells why, and keeps the queue and the cached lists', async () => {
  const { store, get, signedOut, signOuts } = setUp(UNAUTHORIZED);

  await Promise.all([get(), get(), get()]);
  await signedOut;
  // signedIn stays true here even after the sign-out, so the count remains 1 only because the
  // token has left the store.
  await get();

  expect(signOuts()).toBe(1);
  expect(jest.mocked(showToast).mock.calls).toEqual([['error', 'Session expired', 'Please sign in again']]);
  expect([...store.data.keys()].sort()).toEqual([
    '@communities',
    '@communitiesLga',
    '@offlineData',
    '@wards',
    '@wardsLga',
  ]);
  expect(store.data.get('@offlineData')).toBe(SIGNED_IN['@offlineData']);
});

test.each([
  ['the request carried another token than the stored one', true, { token: 'old' }],
  ['nobody is signed in', false, undefined],
])('a 401 changes nothing when %s', async (_case, signedIn, extra) => {
  // The old token passes the watcher's first check and is stopped by the comparison with the
  // stored t1; with nobody signed in, the watcher returns before it reads the store.
  const { store, get, heard, signOuts } = setUp(UNAUTHORIZED, signedIn);
  await get(extra);
  expect(heard).toEqual([extra?.token ?? 't1']);
  await watcherDone();
  expect(signOuts()).toBe(0);
  expect(store.data.get('@token')).toBe('"t1"');
  expect(showToast).not.toHaveBeenCalled();
});

test('other replies leave the session alone', async () => {
  const { store, get, heard, signOuts } = setUp({
    status: 500,
    body: '{"status":false,"data":"Server error"}',
  });
  await get();
  expect(heard).toEqual([]);
  await watcherDone();
  expect(signOuts()).toBe(0);
  expect(store.data.get('@userProfile')).toBe(SIGNED_IN['@userProfile']);
});
