/*
 * Runs the callback-style store functions against an in-memory store seeded with raw JSON texts,
 * or told to fail its reads or writes. The first group covers reading: a text comes back as a
 * value when it parses and fits its key, and as null otherwise. The second covers writing and
 * removing, checking both the text left in the store and the arguments the callback receives. Each
 * test makes its own store, so nothing carries over between them.
 */
import { readJson, removeKey, STORE_KEYS, storeData, writeJson } from './store';
import { createMemoryStore } from './testing/memoryStore';

/**
 * Turns a callback call into a promise of the callback's argument. If the callback is not called,
 * the promise stays pending and the test ends by Jest's timeout.
 */
const read = <T>(run: (done: (value: T) => void) => void) => new Promise<T>((resolve) => run(resolve));

describe('readJson', () => {
  // In the rejected rows the text is mostly valid JSON of the wrong shape: '5' parses to the
  // number 5, which the token's check turns into null.
  test.each([
    ['a stored JSON text', STORE_KEYS.token, { '@token': '"tok-1"' }, {}, 'tok-1'],
    [
      'a stored record',
      STORE_KEYS.userProfile,
      { '@userProfile': '{"id":4,"first_name":"Ada"}' },
      {},
      { id: 4, first_name: 'Ada' },
    ],
    ['nothing stored', STORE_KEYS.token, {}, {}, null],
    ['a value that is not JSON', STORE_KEYS.token, { '@token': 'tok-1' }, {}, null],
    ['a token that is not a text', STORE_KEYS.token, { '@token': '5' }, {}, null],
    ['a profile that is not a record', STORE_KEYS.userProfile, { '@userProfile': '[1]' }, {}, null],
    ['a queue holding other than texts', STORE_KEYS.offlineData, { '@offlineData': '["a",2]' }, {}, null],
    ['a ward list holding other than records', STORE_KEYS.wards, { '@wards': '[1,2]' }, {}, null],
    [
      'a store that cannot be read',
      STORE_KEYS.token,
      { '@token': '"tok-1"' },
      { failRead: () => true },
      null,
    ],
  ] as const)('%s', async (_case, key, initial: Record<string, string>, failures, expected) => {
    const store = createMemoryStore(initial, failures);
    await expect(read((done) => readJson(key, done, store))).resolves.toEqual(expected);
  });
});

describe('writes', () => {
  test('storeData writes the JSON text of the value and reports success', async () => {
    const store = createMemoryStore();
    // The rest parameter collects all the arguments, so success must be exactly [true], with no
    // error argument after it.
    await expect(
      read((done) => storeData(STORE_KEYS.token, 'a"b', (...outcome) => done(outcome), store)),
    ).resolves.toEqual([true]);
    expect(store.data.get('@token')).toBe('"a\\"b"');
  });

  test('storeData reports a failed write with its message', async () => {
    const store = createMemoryStore({}, { failWrite: () => true });
    await expect(
      read((done) => storeData(STORE_KEYS.token, 't', (...outcome) => done(outcome), store)),
    ).resolves.toEqual([false, { message: 'cannot write @token' }]);
  });

  test('writeJson and removeKey', async () => {
    const store = createMemoryStore();
    await read((done) => writeJson(STORE_KEYS.wards, [{ id: 1, ward_name: 'Ward A' }], done, store));
    expect(store.data.get('@wards')).toBe('[{"id":1,"ward_name":"Ward A"}]');
    await read((done) => removeKey(STORE_KEYS.wards, done, store));
    expect(store.data.has('@wards')).toBe(false);
  });

  test('a callback that throws does not break the store', async () => {
    const store = createMemoryStore();
    const callback = jest.fn(() => {
      throw new Error('screen failed');
    });
    // Not awaited, since this callback throws and could not resolve a promise. The read after it
    // must still finish.
    writeJson(STORE_KEYS.token, 't', callback, store);
    await read((done) => readJson(STORE_KEYS.token, done, store));
    expect(callback).toHaveBeenCalledTimes(1);
  });
});
