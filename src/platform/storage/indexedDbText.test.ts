/** @jest-environment node */
import '../testing/browserGlobals';
import { indexedDbTextStorage } from './indexedDbText';

// The localStorage of an earlier version, as the store moves its keys from it.
type OldTextStorage = ReturnType<NonNullable<Parameters<typeof indexedDbTextStorage>[1]>> & object;
// The store's object store, and the key that marks the move from localStorage done.
const STORE_OBJECTS = 'texts';
/**
 * It begins with "#", so the move, which takes only keys beginning with "@", can never pick it up
 * as one of the app's.
 */
const MOVED_MARK = '#moved-from-localStorage';

/** A page's localStorage as an earlier version left it. */
function oldStorage(items: Record<string, string>): OldTextStorage & { items: Map<string, string> } {
  const map = new Map(Object.entries(items));
  return {
    items: map,
    get length() {
      return map.size;
    },
    // Past the end it gives null, as Storage does. Removing a key shifts the later indexes, so the
    // move has to list its keys before it removes one.
    key: (index: number) => [...map.keys()][index] ?? null,
    getItem: (key: string) => map.get(key) ?? null,
    removeItem: (key: string) => void map.delete(key),
  };
}

let databaseCount = 0;
/**
 * A fresh name gives each test an empty, unmarked database; using the same name twice within a
 * test stands for a reload or a second tab.
 */
const freshName = () => `store-test-${++databaseCount}`;

/**
 * The queue's entries are themselves JSON strings, so the nested quotes show that the text comes
 * back unchanged.
 */
const QUEUE_TEXT = JSON.stringify([JSON.stringify({ formData: { _parts: [] }, url: '/dli3' })]);
const DRAFTS_TEXT = '{"7":{"/dli3":{"savedAt":1,"values":{"facility_code":"F-1"}}}}';

describe('the web text store in IndexedDB', () => {
  test('reads back what it wrote, also through another opening (a reload), and removes', async () => {
    const name = freshName();
    const first = indexedDbTextStorage(name, () => undefined);
    await first.setItem('@offlineData', QUEUE_TEXT);
    await first.setItem('@drafts', DRAFTS_TEXT);
    await first.removeItem('@drafts');

    const reloaded = indexedDbTextStorage(name, () => undefined);
    expect(await reloaded.getItem('@offlineData')).toBe(QUEUE_TEXT);
    expect(await reloaded.getItem('@drafts')).toBeNull();
    expect(await reloaded.getItem('@wards')).toBeNull();
  });

  test('an earlier version’s localStorage keys move in once, nothing lost, and leave localStorage', async () => {
    const name = freshName();
    const old = oldStorage({
      '@offlineData': QUEUE_TEXT,
      '@drafts': DRAFTS_TEXT,
      '@token': 'c2VhbGVk',
      'another-site-key': 'kept',
    });
    const store = indexedDbTextStorage(name, () => old);

    expect(await store.getItem('@offlineData')).toBe(QUEUE_TEXT);
    expect(await store.getItem('@drafts')).toBe(DRAFTS_TEXT);
    expect(await store.getItem('@token')).toBe('c2VhbGVk');
    expect([...old.items.keys()]).toEqual(['another-site-key']);

    // A value an old tab wrote afterwards does not overwrite the moved one at the next start.
    old.items.set('@offlineData', '[]');
    // The mark is found now, so nothing is written from localStorage, though the late "[]" is
    // still removed there.
    const reloaded = indexedDbTextStorage(name, () => old);
    expect(await reloaded.getItem('@offlineData')).toBe(QUEUE_TEXT);
    // The mark's value is a number, and getItem gives null for whatever is not a string.
    expect(await reloaded.getItem(MOVED_MARK)).toBeNull();
  });

  test('two openings at once (two tabs) move each key once and keep the values', async () => {
    const name = freshName();
    const old = oldStorage({ '@offlineData': QUEUE_TEXT });
    // Should both openings see no mark, their readwrite transactions still run one after the
    // other, and the second finds the key present and leaves it.
    const [one, two] = [indexedDbTextStorage(name, () => old), indexedDbTextStorage(name, () => old)];
    const [read1, read2] = await Promise.all([one.getItem('@offlineData'), two.getItem('@offlineData')]);

    expect([read1, read2]).toEqual([QUEUE_TEXT, QUEUE_TEXT]);
    expect(old.items.size).toBe(0);
  });

  test.each([
    ['holds none of the app’s keys', 1, {}],
    ['holds only other sites’ keys', 1, { 'another-site-key': 'kept' }],
    ['holds an earlier version’s keys', 3, { '@drafts': DRAFTS_TEXT }],
  ])('a first read where localStorage %s takes %i transaction(s)', async (_case, transactions, items) => {
    const store = indexedDbTextStorage(freshName(), () => oldStorage(items));
    // Set before the first read, since that read also opens the database and does the move; the
    // spy still calls the real method.
    const open = jest.spyOn(IDBDatabase.prototype, 'transaction');
    await store.getItem('@wards');

    expect(open).toHaveBeenCalledTimes(transactions);
    open.mockRestore();
  });

  test('writes ask for strict durability', async () => {
    const name = freshName();
    const store = indexedDbTextStorage(name, () => undefined);
    // Opens the database before the spy is set, so that only the write's transaction is recorded.
    await store.getItem('@wards');
    const open = jest.spyOn(IDBDatabase.prototype, 'transaction');
    await store.setItem('@wards', '[]');

    expect(open).toHaveBeenCalledWith(STORE_OBJECTS, 'readwrite', { durability: 'strict' });
    open.mockRestore();
  });
});
