/** @jest-environment node */
import '../testing/browserGlobals';

import type { ImageStore } from './types';

// A 1x1 PNG, as a data: address the way a picked or scaled picture arrives.
const PNG_BYTES = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * Built from the decoded bytes, so the address handed to the store and the bytes compared after
 * reading share one source.
 */
const PNG_DATA_URI = `data:image/png;base64,${PNG_BYTES.toString('base64')}`;

/**
 * Gives a store whose module variables, the open database and the remembered object URLs, start
 * empty. The callback of isolateModules runs synchronously, so the store is set by the time of the
 * return.
 */
function freshImageStore(): ImageStore {
  let store: ImageStore | undefined;
  // A fresh module instance stands for a reloaded page: only IndexedDB remains.
  jest.isolateModules(() => {
    store = jest.requireActual<typeof import('./index.web')>('./index.web').imageStore;
  });
  return store as ImageStore;
}

/**
 * Turns a Blob into a Buffer so that contents can be compared with equals. A null would throw here
 * and fail the test.
 */
async function bytesOf(blob: Blob | null): Promise<Buffer> {
  return Buffer.from(await (blob as Blob).arrayBuffer());
}

describe('web image store', () => {
  test('a kept image gives back the same bytes after a reload', async () => {
    const beforeReload = freshImageStore();
    const kept = await beforeReload.keep(PNG_DATA_URI, 'tank.png', 'image/png');
    // Narrows the result to its success form for the lines below, and puts the store's own message
    // in the test output when keeping failed.
    if (!kept.ok) throw new Error(kept.message);
    expect(kept.value).toEqual({
      uri: expect.stringMatching(/^rivanta-image:.+/),
      name: 'tank.png',
      type: 'image/png',
    });

    const afterReload = freshImageStore();
    // The second instance gets nothing but the address, so the bytes have to come out of the
    // database.
    const read = await afterReload.readBlob(kept.value.uri);
    if (!read.ok) throw new Error(read.message);
    expect((await bytesOf(read.value)).equals(PNG_BYTES)).toBe(true);
    // The type travels in the stored record beside the bytes and is put on the new Blob when it is
    // read.
    expect(read.value?.type).toBe('image/png');
  });

  test('two kept images get different addresses', async () => {
    const store = freshImageStore();
    const first = await store.keep(PNG_DATA_URI, 'a.png', 'image/png');
    const second = await store.keep(PNG_DATA_URI, 'a.png', 'image/png');

    // One boolean covers three conditions: a failure of either keep gives false too. Both ids may
    // carry the same millisecond, so it is their random part that sets them apart.
    expect(first.ok && second.ok && first.value.uri !== second.value.uri).toBe(true);
  });

  test('an image already kept is not copied again', async () => {
    const store = freshImageStore();

    // Nothing was stored under "abc", yet the call succeeds: the prefix alone decides, before any
    // fetch or database access.
    expect(await store.keep('rivanta-image:abc', 'a.png', 'image/png')).toEqual({
      ok: true,
      value: { uri: 'rivanta-image:abc', name: 'a.png', type: 'image/png' },
    });
  });

  test('a kept image shows through one object address per image', async () => {
    const store = freshImageStore();
    const kept = await store.keep(PNG_DATA_URI, 'tank.png', 'image/png');
    if (!kept.ok) throw new Error(kept.message);

    const shown = await store.displayUri(kept.value.uri);
    expect(shown).toMatch(/^blob:/);
    // Creating an object URL twice for the same bytes would give two addresses, so equality shows
    // that the first one was remembered.
    expect(await store.displayUri(kept.value.uri)).toBe(shown);
    expect(await store.displayUri('https://example.org/avatar.png')).toBe('https://example.org/avatar.png');
  });

  test('other addresses are read as they are', async () => {
    const store = freshImageStore();
    const read = await store.readBlob(PNG_DATA_URI);
    if (!read.ok) throw new Error(read.message);

    expect((await bytesOf(read.value)).equals(PNG_BYTES)).toBe(true);
  });

  test('kept images are listed with the time they were kept, and a removed one is gone', async () => {
    const store = freshImageStore();
    // Taken before keeping, so that keptAt, which is read back from the id, must fall between this
    // moment and the check below.
    const before = Date.now();
    const kept = await store.keep(PNG_DATA_URI, 'tank.png', 'image/png');
    if (!kept.ok) throw new Error(kept.message);

    // Listing through another instance shows that the time is recovered from what is stored. The
    // list may hold images of earlier tests as well, hence the search by address.
    const listed = await freshImageStore().list();
    if (!listed.ok) throw new Error(listed.message);
    const entry = listed.value.find((image) => image.uri === kept.value.uri);
    expect(entry?.keptAt).toBeGreaterThanOrEqual(before);
    expect(entry?.keptAt).toBeLessThanOrEqual(Date.now());

    expect(await store.remove(kept.value.uri)).toEqual({ ok: true, value: undefined });
    expect((await store.readBlob(kept.value.uri)).ok).toBe(false);
    const after = await store.list();
    expect(after.ok && after.value.some((image) => image.uri === kept.value.uri)).toBe(false);
    // An address without the prefix is a successful no-op.
    expect(await store.remove('https://example.org/avatar.png')).toEqual({ ok: true, value: undefined });
  });

  test.each([
    ['reading an image that was never kept', (store: ImageStore) => store.readBlob('rivanta-image:missing')],
    [
      'keeping an address that cannot be read',
      (store: ImageStore) => store.keep('blob:gone', 'x.jpg', 'image/jpeg'),
    ],
  ])('%s is a failure, not an exception', async (_case, run) => {
    // The two cases fail on different paths: a key with no record yields a failed result directly,
    // while the fetch of an unreadable address throws and is caught inside keep.
    expect((await run(freshImageStore())).ok).toBe(false);
  });
});
