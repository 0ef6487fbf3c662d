/** @jest-environment node */
import '../testing/browserGlobals';
import { indexedDbTextStorage } from './indexedDbText';
import type { KeyValueStore } from './types';

// What the page's store holds, read beside the app's own copy of the store.
const pageStore = indexedDbTextStorage('rivanta-store', () => undefined);

// The flag the page's first script reads.
const PROFILE_FLAG = 'rivanta-profile-stored';

/**
 * JSON text with its quotes. The ending officer-42 is the readable part that must not show up in
 * what is kept.
 */
const TOKEN_TEXT = '"eyJhbGciOiJIUzI1NiJ9.officer-42"';

/**
 * Several copies can live side by side, each with its own module state over the same IndexedDB.
 * The tests use that both for a reload and for two tabs.
 */
function freshStore(): KeyValueStore {
  let store: KeyValueStore | undefined;
  // A fresh module instance stands for a reloaded page: only IndexedDB and localStorage remain.
  jest.isolateModules(() => {
    store = jest.requireActual<typeof import('./index.web')>('./index.web').keyValueStore;
  });
  return store as KeyValueStore;
}

/**
 * Fetches a sealing key directly from the key database. Opening without a version number takes the
 * database as it stands, and no object store is created here, so the store must have kept its key
 * before this is called.
 */
function storedKey(id: string): Promise<CryptoKey> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('rivanta-keys');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const database = open.result;
      const store = database
        .transaction(database.objectStoreNames[0], 'readonly')
        .objectStore(database.objectStoreNames[0]);
      const one = store.get(id);
      one.onsuccess = () => {
        database.close();
        const found = one.result as CryptoKey | { key: CryptoKey };
        // A record is either the CryptoKey itself or an object that holds it under "key"; both
        // forms end up as the bare key.
        resolve('key' in found ? found.key : found);
      };
      one.onerror = () => reject(one.error);
    };
  });
}

// Where officer 42's token is kept: sealed for that officer, under the key and the officer.
const TOKEN_NAME = '@token#42';

// Being outside any describe, this runs before every test in the file and ahead of a block's own
// beforeEach. Each test therefore starts with officer 42 open, and one that needs nobody signed in
// has to sign out first.
beforeEach(async () => {
  for (const key of ['@token', TOKEN_NAME, '@wards', '@revokeTokens']) await pageStore.removeItem(key);
  expect(await freshStore().openOfficer?.('42', 'secret-42')).toEqual({ ok: true, value: undefined });
});

describe('web key-value store', () => {
  test('"@token" is stored sealed and reads back, also after a reload', async () => {
    const beforeReload = freshStore();
    expect(await beforeReload.write('@token', TOKEN_TEXT)).toEqual({ ok: true, value: undefined });

    const sealed = await pageStore.getItem(TOKEN_NAME);
    expect(sealed).not.toBeNull();
    expect(sealed).not.toBe(TOKEN_TEXT);
    expect(sealed).not.toContain('officer-42');
    // Base64 alone would hide the token from the check above, so the bytes are looked at too;
    // latin1 turns each byte into one character, which leaves any plain ASCII text searchable.
    expect(Buffer.from(sealed as string, 'base64').toString('latin1')).not.toContain('officer-42');

    const afterReload = freshStore();
    expect(await afterReload.read('@token')).toEqual({ ok: true, value: TOKEN_TEXT });
  });

  test('a tampered ciphertext reads as a failure', async () => {
    const store = freshStore();
    await store.write('@token', TOKEN_TEXT);
    const bytes = Buffer.from((await pageStore.getItem(TOKEN_NAME)) as string, 'base64');
    // Flips one bit inside the ciphertext. The token text is 33 characters, so nonce, ciphertext
    // and tag make 12 + 33 + 16 = 61 bytes; the changed byte is at index 41, and the tag starts at
    // 45.
    bytes[bytes.length - 20] ^= 0x01;
    await pageStore.setItem(TOKEN_NAME, bytes.toString('base64'));

    const read = await store.read('@token');
    expect(read.ok).toBe(false);
  });

  // Each text breaks at a different point: "%%%" cannot be decoded, "AAAA" decodes to 3 bytes,
  // fewer than the nonce needs, and the plain token has quotes, a dot and a hyphen that base64
  // does not. All must come back as a failed result, neither thrown nor taken for a missing value.
  test.each([
    ['not base64 at all', '%%%'],
    ['too short to hold a sealed value', 'AAAA'],
    ['a plain token left from elsewhere', TOKEN_TEXT],
  ])('a stored value that is %s reads as a failure', async (_case, stored) => {
    await pageStore.setItem(TOKEN_NAME, stored);

    const store = freshStore();
    expect((await store.read('@token')).ok).toBe(false);
  });

  test.each([
    ['the browser’s, for tokens still to revoke', '@revokeTokens', 'secret-values'],
    ['the signed-in officer’s', '@token', 'officer-session'],
  ])('the sealing key (%s) cannot be read out of the browser', async (_case, written, id) => {
    const store = freshStore();
    await store.write(written, TOKEN_TEXT);
    const key = await storedKey(id);

    expect(key.extractable).toBe(false);
    expect(key.algorithm).toMatchObject({ name: 'AES-GCM' });
    // The flag checked above is what makes the browser refuse: exportKey rejects for a key that is
    // not extractable, even in the page that may use it to seal and open.
    await expect(globalThis.crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  test('other keys are plain JSON text, and a missing token reads as null', async () => {
    const store = freshStore();
    await store.write('@wards', '[{"id":3,"ward_name":"Central"}]');

    expect(await pageStore.getItem('@wards')).toBe('[{"id":3,"ward_name":"Central"}]');
    expect(await store.read('@token')).toEqual({ ok: true, value: null });
  });
});

describe('one officer’s values sealed from the next', () => {
  // A list whose one item is itself JSON text, hence the doubled escaping; the name inside stays
  // readable unless the whole is sealed.
  const REPORT =
    '["{\\"formData\\":{\\"_parts\\":[[\\"household_head\\",\\"Amina Yusuf\\"]]},\\"url\\":\\"/dli5/1\\"}"]';
  // The result is not checked here, so a sign-in that failed would show only in the expectations
  // that follow it.
  const signIn = (store: KeyValueStore, officer: string) => store.openOfficer?.(officer, `secret-${officer}`);
  const signOut = (store: KeyValueStore) => store.remove('@userProfile');

  beforeEach(async () => {
    for (const key of ['@offlineData#1', '@offlineData#2', '@userProfile']) await pageStore.removeItem(key);
  });

  test('a signed-out officer’s queue is kept sealed, and opens again only at their sign-in', async () => {
    const store = freshStore();
    await signIn(store, '1');
    await store.write('@offlineData', REPORT);
    // This also proves that something was kept, since toContain throws on null even when negated.
    expect(await pageStore.getItem('@offlineData#1')).not.toContain('Amina');
    await signOut(store);

    // Signed out: nothing to read, nothing written.
    expect(await store.read('@offlineData')).toEqual({ ok: true, value: null });
    expect((await store.write('@offlineData', '[]')).ok).toBe(false);

    // The next officer sees an empty queue of their own; a copy of the first's sealed text does not open.
    await signIn(store, '2');
    expect(await store.read('@offlineData')).toEqual({ ok: true, value: null });
    await pageStore.setItem('@offlineData#2', (await pageStore.getItem('@offlineData#1')) as string);
    expect((await store.read('@offlineData')).ok).toBe(false);
    await signOut(store);

    await signIn(freshStore(), '1');
    // The sign-in went through one copy and the read goes through another, so the open session
    // must come from what the browser keeps, without the password being given again.
    expect(await freshStore().read('@offlineData')).toEqual({ ok: true, value: REPORT });
  });

  test('a stored profile counts only while its officer’s values are open', async () => {
    const store = freshStore();
    await signIn(store, '1');
    await store.write('@userProfile', '{"id":1}');
    expect(await freshStore().read('@userProfile')).toEqual({ ok: true, value: '{"id":1}' });
    // Officer 2 signs in without officer 1 signing out, so the profile with id 1 is still stored.
    // It no longer matches the open officer and must read as null.
    await signIn(store, '2');
    expect(await freshStore().read('@userProfile')).toEqual({ ok: true, value: null });
  });

  test('an officer signed in with an earlier version stays signed in, their values unsealed, until their next sign-in', async () => {
    const store = freshStore();
    // Officer 42 is open from the shared beforeEach. With that session left in place, the profile
    // and queue planted next would not be read as an earlier version's.
    await signOut(store);
    await pageStore.setItem('@userProfile', '{"id":1}');
    await pageStore.setItem('@offlineData', REPORT);

    expect(await store.read('@userProfile')).toEqual({ ok: true, value: '{"id":1}' });
    expect(await store.read('@offlineData')).toEqual({ ok: true, value: REPORT });
    expect(await store.write('@offlineData', '[]')).toEqual({ ok: true, value: undefined });
    // Found under the bare key, with no officer's suffix and as plain JSON: the write stayed where
    // the earlier version kept its queue.
    expect(await pageStore.getItem('@offlineData')).toBe('[]');
    await signOut(store);
    expect(await store.read('@offlineData')).toEqual({ ok: true, value: null });
    await pageStore.removeItem('@offlineData');
  });

  test('the sign-out takes the token with it', async () => {
    const store = freshStore();
    await signIn(store, '1');
    await store.write('@token', TOKEN_TEXT);
    await signOut(store);
    // Looking in the page's store shows that the sealed text itself is gone; the read after the
    // next sign-in shows the same through the store.
    expect(await pageStore.getItem('@token#1')).toBeNull();
    await signIn(store, '1');
    expect(await store.read('@token')).toEqual({ ok: true, value: null });
  });
});

describe('the profile flag for the page’s first script', () => {
  test('says whether a profile is stored, never what it holds', async () => {
    // Stands in for localStorage with the two calls this test needs. It is put in place before the
    // store is loaded, and the property is configurable so that the finally block can delete it.
    const flags = new Map<string, string>();
    Object.defineProperty(globalThis, 'localStorage', {
      configurable: true,
      value: {
        setItem: (key: string, value: string) => void flags.set(key, value),
        removeItem: (key: string) => void flags.delete(key),
      },
    });
    try {
      const store = freshStore();
      await store.openOfficer?.('7', 'secret-7');
      await store.write('@userProfile', '{"id":7,"first_name":"Ada"}');
      // Comparing the whole map shows that the flag is the only thing written, so neither the name
      // nor the id reaches localStorage.
      expect([...flags]).toEqual([[PROFILE_FLAG, '1']]);
      await store.remove('@userProfile');
      expect(flags.size).toBe(0);
      // This profile goes in behind the store's back, so no flag is set for it. Once officer 7 is
      // open and the profile has been read, the flag must be there again.
      await pageStore.setItem('@userProfile', '{"id":7}');
      await store.openOfficer?.('7', 'secret-7');
      await store.read('@userProfile');
      expect(flags.get(PROFILE_FLAG)).toBe('1');
    } finally {
      delete (globalThis as { localStorage?: unknown }).localStorage;
      await pageStore.removeItem('@userProfile');
    }
  });

  test.each([
    ['the flag', { 'rivanta-profile-stored': '1' }, 'stored'],
    ["an earlier version's profile, still to be moved", { '@userProfile': '{"id":7}' }, 'stored'],
    ['neither', { '@offlineData': '[]' }, 'none'],
    ['localStorage blocked', null, 'unknown'],
  ])('tells the start what it can without the database: %s', (_case, kept, hint) => {
    Object.defineProperty(globalThis, 'localStorage', {
      configurable: true,
      value: {
        getItem: (key: string) => {
          // Stands for a browser that refuses access. The answer then has to be "unknown", because
          // "none" would claim that no profile is stored when nobody could look.
          if (kept === null) throw new Error('SecurityError');
          return (kept as Record<string, string>)[key] ?? null;
        },
      },
    });
    try {
      const { profileHint } = jest.requireActual<typeof import('./index.web')>('./index.web');
      expect(profileHint()).toBe(hint);
    } finally {
      delete (globalThis as { localStorage?: unknown }).localStorage;
    }
  });
});

describe('the changes told to the other tabs', () => {
  /** Resolves at the next change another tab tells of key. */
  const nextChange = (store: KeyValueStore, key: string) =>
    new Promise<void>((resolve) => {
      const stop = store.onChangedElsewhere(key, () => {
        stop();
        resolve();
      });
    });

  test('a write and a removal reach the other tab, never the tab that made them', async () => {
    const [first, second] = [freshStore(), freshStore()];
    const heardByFirst = jest.fn();
    const stopFirst = first.onChangedElsewhere('@userProfile', heardByFirst);
    try {
      const written = nextChange(second, '@userProfile');
      await first.write('@userProfile', '{"id":2}');
      await written;
      const removed = nextChange(second, '@userProfile');
      await first.remove('@userProfile');
      await removed;
      // The second tab's change, told after the first tab's own, reaches the first tab alone.
      const heard = nextChange(first, '@userProfile');
      await second.write('@userProfile', '{"id":3}');
      await heard;
      // Had the first tab heard its own write and removal, they would have arrived before the
      // second tab's change and the count would be 3.
      expect(heardByFirst).toHaveBeenCalledTimes(1);
    } finally {
      stopFirst();
      await pageStore.removeItem('@userProfile');
    }
  });

  test('only the changed key is told', async () => {
    const [first, second] = [freshStore(), freshStore()];
    const profileHeard = jest.fn();
    const stopProfile = second.onChangedElsewhere('@userProfile', profileHeard);
    try {
      const wards = nextChange(second, '@wards');
      await first.write('@wards', '[]');
      // Waiting for the wards change gives the message time to arrive, so the check that follows
      // does not pass merely because nothing has been delivered yet.
      await wards;
      expect(profileHeard).not.toHaveBeenCalled();
    } finally {
      stopProfile();
    }
  });
});
