/*
 * Drives the phone's key-value store through sign-ins, writes and sign-outs, then looks past it,
 * straight into AsyncStorage and the credential store's double, to see what was kept and under
 * which name. A restart of the app is played by loading the store's module anew, so what it held
 * in memory is lost while the kept texts stay. Recognisable names and tokens go in, and searching
 * the kept texts for them tells sealed from readable. A sign-in takes two calls in order, opening
 * the officer and then storing the profile; removing the profile is the sign-out.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from './types';

/**
 * The double keeps its texts in __vault, so a test can read or plant a credential without going
 * through the store.
 */
type SecureStoreDouble = {
  __vault: Map<string, string>;
  setItemAsync: jest.Mock;
  AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: number;
};
const secureStore = () => jest.requireMock('expo-secure-store') as SecureStoreDouble;
const vault = () => secureStore().__vault;

/** The store as the app's next start finds it: only the phone's stores remain. */
function freshStore(): KeyValueStore {
  let store: KeyValueStore | undefined;
  // isolateModules runs its callback at once, so the store is set before the return. It also gives
  // index.ts a module registry of its own, so the key locks and other module state start anew.
  jest.isolateModules(() => {
    store = jest.requireActual<typeof import('./index')>('./index').keyValueStore;
  });
  return store as KeyValueStore;
}

const DONE = { ok: true, value: undefined };
/**
 * JSON text, quotes included, as the store is handed it. Its ending, officer-42, is what the tests
 * search for.
 */
const TOKEN_TEXT = '"eyJhbGciOiJIUzI1NiJ9.officer-42"';
const profileOf = (id: number) => JSON.stringify({ id, first_name: `Officer ${id}` });

/** Signs in as the app does: the officer's values open, then the profile is stored. */
async function signIn(store: KeyValueStore, id: number, password = `secret-${id}`) {
  // openOfficer is optional in KeyValueStore: were it missing, the call would give undefined and
  // fail this check instead of silently skipping the sign-in.
  expect(await store.openOfficer?.(String(id), password)).toEqual(DONE);
  expect(await store.write('@userProfile', profileOf(id))).toEqual(DONE);
}

const signOut = async (store: KeyValueStore) => expect(await store.remove('@userProfile')).toEqual(DONE);

/**
 * The report is JSON text inside a JSON list, so its quotes are escaped, but a plain name such as
 * Amina Yusuf stays in one piece and can be searched for.
 */
const queueOf = (household: string) =>
  JSON.stringify([JSON.stringify({ formData: { _parts: [['household_head', household]] }, url: '/dli5/1' })]);
const draftsOf = (household: string) =>
  JSON.stringify({ 1: { '/dli3': { savedAt: 1, values: { household_head: household } } } });

/** Every text the phone keeps, in AsyncStorage and in the credential store. */
async function everythingKept(): Promise<string> {
  const pairs = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
  return JSON.stringify([...pairs, ...vault().entries()]);
}

describe('native key-value store', () => {
  test('other keys go to AsyncStorage as the JSON text given', async () => {
    const store = freshStore();
    const profile = '{"id":7,"first_name":"Ada"}';
    await store.write('@userProfile', profile);

    expect(await AsyncStorage.getItem('@userProfile')).toBe(profile);
    expect(vault().size).toBe(0);
    expect(await store.read('@userProfile')).toEqual({ ok: true, value: profile });
    expect(await store.read('@wards')).toEqual({ ok: true, value: null });
  });

  test('the tokens still to revoke are kept in the credential store, never in AsyncStorage', async () => {
    const store = freshStore();
    // Nobody is signed in here, yet the write is accepted: these tokens do not depend on an
    // officer's session.
    expect(await store.write('@revokeTokens', '["tok-1"]')).toEqual(DONE);
    expect(vault().get('revokeTokens')).toBe('["tok-1"]');
    expect(await AsyncStorage.getItem('@revokeTokens')).toBeNull();
  });

  test('a failing credential store is reported, not thrown', async () => {
    const store = freshStore();
    secureStore().setItemAsync.mockRejectedValueOnce(new Error('Keystore locked'));
    expect(await store.write('@revokeTokens', '["tok-1"]')).toEqual({
      ok: false,
      message: 'Keystore locked',
    });

    // The write above used up the first rejection, so another is queued for the sign-in, which
    // must also hand the error back as a result.
    secureStore().setItemAsync.mockRejectedValueOnce(new Error('Keystore locked'));
    expect(await store.openOfficer?.('1', 'secret-1')).toEqual({ ok: false, message: 'Keystore locked' });
  });
});

describe('an officer signed in with an earlier version (a profile stored, no officer opened)', () => {
  // Planted straight in AsyncStorage, without openOfficer: there is no session but a profile is
  // stored, so writeOfficers takes its unsealed path.
  beforeEach(() => AsyncStorage.setItem('@userProfile', profileOf(42)));

  test('keeps "@token" in the credential store as before, never readable in AsyncStorage', async () => {
    const store = freshStore();
    expect(await store.write('@token', TOKEN_TEXT)).toEqual(DONE);

    expect(await AsyncStorage.getItem('@token')).toBeNull();
    expect(JSON.stringify(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys()))).not.toContain(
      'officer-42',
    );
    expect(vault().get('token')).toBe(TOKEN_TEXT);
    expect(await store.read('@token')).toEqual({ ok: true, value: TOKEN_TEXT });
  });

  test('keeps the queue where it was, and the sign-out takes the token and the kept lists', async () => {
    const store = freshStore();
    await store.write('@offlineData', queueOf('Amina Yusuf'));
    await store.write('@keptLists', '{"clientState":{}}');
    await store.write('@token', TOKEN_TEXT);
    expect(await AsyncStorage.getItem('@offlineData')).toBe(queueOf('Amina Yusuf'));

    // The order inside signedOut matters here: with no session open, removeOfficers removes a
    // value only while a profile is stored, so the token and the lists must go before the profile
    // does.
    await signOut(store);
    expect(vault().has('token')).toBe(false);
    expect(await AsyncStorage.getItem('@keptLists')).toBeNull();
    expect(await AsyncStorage.getItem('@offlineData')).toBe(queueOf('Amina Yusuf'));
  });
});

describe('one officer’s values sealed from the next', () => {
  test.each([
    ['the queue', '@offlineData', queueOf('Amina Yusuf')],
    ['the drafts', '@drafts', draftsOf('Amina Yusuf')],
  ])(
    '%s: another officer neither reads nor changes it, and it opens again at its officer’s sign-in',
    async (_what, key, value) => {
      const store = freshStore();
      await signIn(store, 1);
      expect(await store.write(key, value)).toEqual(DONE);
      const sealed = await AsyncStorage.getItem(`${key}#1`);
      expect(sealed).not.toBeNull();
      expect(await everythingKept()).not.toContain('Amina Yusuf');
      await signOut(store);

      // Signed out, nobody reads or writes it.
      expect(await store.read(key)).toEqual({ ok: true, value: null });
      // With neither a session nor a stored profile, writeOfficers throws and attempt turns that
      // into a failed result.
      expect(await store.write(key, value)).toMatchObject({ ok: false });

      await signIn(store, 2);
      expect(await store.read(key)).toEqual({ ok: true, value: null });
      expect(await store.write(key, queueOf('Bello Musa'))).toEqual(DONE);
      expect(await store.remove(key)).toEqual(DONE);
      // Officer 2's write and removal touched only the name ending in #2, so officer 1's text is
      // the same to the last character.
      expect(await AsyncStorage.getItem(`${key}#1`)).toBe(sealed);
      await signOut(store);

      await signIn(store, 1);
      expect(await store.read(key)).toEqual({ ok: true, value });
    },
  );

  test.each([
    ['@token', TOKEN_TEXT],
    ['@offlineData', queueOf('Amina Yusuf')],
    ['@drafts', draftsOf('Amina Yusuf')],
    ['@keptLists', '{"clientState":{"queries":[]}}'],
  ])('%s sealed for one officer does not open for another', async (key, value) => {
    const store = freshStore();
    await signIn(store, 2);
    // Officer 2 gets a value of their own first; officer 1's sealed text then replaces it in the
    // same place.
    await store.write(key, queueOf('Own value'));
    await signIn(store, 1);
    await store.write(key, value);

    // Officer 1's sealed text moved into officer 2's place (the token's is in the credential store).
    const sealed = key === '@token' ? vault().get('token.31') : await AsyncStorage.getItem(`${key}#1`);
    expect(sealed).toEqual(expect.any(String));
    if (key === '@token') vault().set('token.32', sealed as string);
    else await AsyncStorage.setItem(`${key}#2`, sealed as string);
    await signIn(store, 2);
    // A failure and not null: a text is there, but it was sealed for officer 1, under a name
    // ending in #1.
    expect(await store.read(key)).toMatchObject({ ok: false });
  });

  test('the token is sealed in the credential store, and the sign-out takes it and the kept lists', async () => {
    const store = freshStore();
    await signIn(store, 42);
    await store.write('@token', TOKEN_TEXT);
    await store.write('@keptLists', '{"clientState":{"rows":"Amina Yusuf"}}');
    expect(await everythingKept()).not.toContain('officer-42');
    expect(await store.read('@token')).toEqual({ ok: true, value: TOKEN_TEXT });

    await signOut(store);
    await signIn(store, 42);
    // Null, where a text left behind would have opened or failed, shows that the sign-out removed
    // it.
    expect(await store.read('@token')).toEqual({ ok: true, value: null });
    expect(await store.read('@keptLists')).toEqual({ ok: true, value: null });
  });

  test('a sealed text has the browser’s form: nonce, ciphertext and tag under the key and the officer', async () => {
    const store = freshStore();
    await signIn(store, 1);
    await store.write('@offlineData', queueOf('Amina Yusuf'));
    // The kept session carries the opened data key as base64. With no session kept, the 'null'
    // fallback makes the destructuring throw, so the test cannot pass by accident.
    const { key } = JSON.parse(vault().get('officer-session') ?? 'null') as { key: string };
    const sealed = Buffer.from((await AsyncStorage.getItem('@offlineData#1')) ?? '', 'base64');

    const { subtle } = jest.requireActual<typeof import('node:crypto')>('node:crypto').webcrypto;
    const dataKey = await subtle.importKey('raw', Buffer.from(key, 'base64'), 'AES-GCM', false, ['decrypt']);
    const plain = await subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.subarray(0, 12), additionalData: Buffer.from('@offlineData#1') },
      dataKey,
      sealed.subarray(12),
    );
    expect(Buffer.from(plain).toString('utf8')).toBe(queueOf('Amina Yusuf'));
  });

  test('the sign-out deletes the opened key: only the password’s wrap of it stays', async () => {
    const store = freshStore();
    await signIn(store, 1);
    await store.write('@offlineData', queueOf('Amina Yusuf'));
    const session = JSON.parse(vault().get('officer-session') ?? 'null') as { key: string };
    expect(session.key).toEqual(expect.any(String));

    await signOut(store);
    expect(vault().has('officer-session')).toBe(false);
    // Base64 has no character that JSON escapes, so the key would be found even inside nested JSON
    // text.
    expect(await everythingKept()).not.toContain(session.key);
    // A new start finds nobody signed in, and nothing opens without the password.
    expect(await freshStore().read('@offlineData')).toEqual({ ok: true, value: null });
  });

  test('a new start, or the background sending, reads the signed-in officer’s values without the password', async () => {
    // Calls left over from earlier tests would spoil the exact list of names checked below.
    secureStore().setItemAsync.mockClear();
    const store = freshStore();
    await signIn(store, 1);
    await store.write('@offlineData', queueOf('Amina Yusuf'));
    expect(await freshStore().read('@offlineData')).toEqual({ ok: true, value: queueOf('Amina Yusuf') });

    // The keys are readable after the phone's first unlock (a locked phone's background run), here only.
    await store.write('@token', TOKEN_TEXT);
    const keptSecurely = secureStore().setItemAsync.mock.calls;
    // The first three names come from the sign-in, the last from the token's write. The profile
    // and the queue go to AsyncStorage, and the new start's read keeps nothing, so none of them
    // adds a name.
    expect(keptSecurely.map(([name]) => name)).toEqual([
      'officer.31',
      'officers',
      'officer-session',
      'token.31',
    ]);
    for (const [, , options] of keptSecurely)
      expect(options).toEqual({ keychainAccessible: secureStore().AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY });
  });

  test('a stored profile of another officer than the one opened reads as nobody signed in', async () => {
    const store = freshStore();
    await signIn(store, 1);
    // Written past the store while officer 1 is still open. readProfile compares that officer with
    // the id in the text, 2, and answers null without removing the profile.
    await AsyncStorage.setItem('@userProfile', profileOf(2));
    expect(await store.read('@userProfile')).toEqual({ ok: true, value: null });
  });

  test('a password changed at the server makes a new key; the old wrap is kept aside, what it sealed stays shut', async () => {
    const store = freshStore();
    await signIn(store, 1, 'old-password');
    await store.write('@offlineData', queueOf('Amina Yusuf'));
    const oldWrap = vault().get('officer.31');
    await signOut(store);

    await signIn(store, 1, 'new-password');
    // The sealed queue is still in its place, so the read fails where an absent one would give
    // null; a caller can tell the two apart.
    expect(await store.read('@offlineData')).toMatchObject({ ok: false });
    expect(vault().get('officer.31')).not.toBe(oldWrap);
    expect([...vault().entries()].find(([name]) => name.startsWith('officer.31.before.'))?.[1]).toBe(oldWrap);
  });

  test('other officers’ values are told apart: the photo sweep waits while another’s may be sealed', async () => {
    const store = freshStore();
    await signIn(store, 1);
    // This holds only if the credential store starts without another officer's entries from an
    // earlier test.
    expect(await store.othersSealed?.()).toBe(false);
    await signOut(store);
    await signIn(store, 2);
    // Officer 1 stored no queue and no drafts: having signed in on this phone is enough to count.
    expect(await store.othersSealed?.()).toBe(true);
  });
});
