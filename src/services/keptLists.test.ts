/*
 * Exercises the kept lists against an in-memory store, covering forgetting and store failures. The
 * storages taken from one KeptLists share its generation count, so the order in which a storage is
 * made and the lists are forgotten decides whether a later save is written.
 */
import { createKeptLists, KEPT_LISTS_KEY, type KeptLists } from './keptLists';
import { createMemoryStore } from './testing/memoryStore';

const forgotten = (kept: KeptLists) => new Promise<boolean>((done) => kept.forget(done));

describe('the kept lists on the device', () => {
  test('forgetting removes them; a save that was still waiting does not bring them back', async () => {
    const store = createMemoryStore({ [KEPT_LISTS_KEY]: '{"buster":"1"}' });
    const kept = createKeptLists(store);
    // Taken before the forgetting on purpose: it remembers generation 0, while forget() raises the
    // count to 1.
    const before = kept.storage();
    expect(await forgotten(kept)).toBe(true);
    expect(store.data.has(KEPT_LISTS_KEY)).toBe(false);

    // Resolves without an error although nothing is written, because the generations differ.
    await before.setItem(KEPT_LISTS_KEY, '{"buster":"1","late":true}');
    expect(store.data.has(KEPT_LISTS_KEY)).toBe(false);
    // The next officer's lists are kept as usual.
    await kept.storage().setItem(KEPT_LISTS_KEY, '{"buster":"2"}');
    expect(store.data.get(KEPT_LISTS_KEY)).toBe('{"buster":"2"}');
  });

  test('a failed write reaches the persister, so it can try a smaller copy; a failed read is nothing kept', async () => {
    const store = createMemoryStore(
      { [KEPT_LISTS_KEY]: '{}' },
      { failWrite: () => true, failRead: () => true },
    );
    const kept = createKeptLists(store);
    const storage = kept.storage();
    await expect(storage.setItem(KEPT_LISTS_KEY, '{}')).rejects.toThrow(`cannot write ${KEPT_LISTS_KEY}`);
    expect(await storage.getItem(KEPT_LISTS_KEY)).toBeNull();
    expect(await forgotten(kept)).toBe(false);
  });
});
