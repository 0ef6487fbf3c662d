/** @jest-environment node */
import '../platform/testing/browserGlobals';

import { createOfflineQueue, type OfflineQueue } from './offlineQueue';
import { createKeyValueStore } from '../platform/storage/browserStore';
import type { KeyValueStore } from '../platform/storage/types';

/**
 * What saveOffline hands its fourth argument, the failure callback, taken from its signature so
 * that the tests follow a change there.
 */
type QueueFailure = Parameters<NonNullable<Parameters<OfflineQueue['saveOffline']>[3]>>[0];

// What the officer is told when the phone's store has no room for the report.
const STORAGE_FULL = "The phone's storage is full: the report was not saved";

/** The browser's localStorage as AsyncStorage's web build uses it, with a quota of a few bytes. */
function tinyStorage(quota: number) {
  const items = new Map<string, string>();
  const used = () => [...items].reduce((total, [key, value]) => total + key.length + value.length, 0);
  return {
    items,
    getItem: async (key: string) => items.get(key) ?? null,
    setItem: async (key: string, value: string) => {
      const before = items.get(key);
      // The old entry is taken off before the new one is added. Under a 14-character key, a value
      // of 20 characters replaced by one of 50 takes off 34 and adds 64, so the total grows by 30.
      const after =
        used() - (before === undefined ? 0 : key.length + before.length) + key.length + value.length;
      if (after > quota) {
        // Thrown before the map is touched, so a refused write leaves the former value in place,
        // as localStorage does.
        throw new DOMException(
          `Failed to execute 'setItem' on 'Storage': Setting the value of '${key}' exceeded the quota.`,
          'QuotaExceededError',
        );
      }
      items.set(key, value);
    },
    removeItem: async (key: string) => {
      items.delete(key);
    },
  };
}

const OFFICER = '7';
// Where the signed-in officer's queue is kept: sealed, under the key and the officer.
const QUEUE_NAME = `@offlineData#${OFFICER}`;

/** The web store over storage, with an officer signed in: the queue is theirs, sealed. */
async function webStoreOver(storage: ReturnType<typeof tinyStorage>): Promise<KeyValueStore> {
  const store = createKeyValueStore(storage);
  await store.openOfficer?.(OFFICER, 'pass-7');
  return store;
}

const form = (facility: string) => ({ _parts: [['facility_code', facility] as [string, unknown]] });

/**
 * Success and failure both resolve, so a test can compare the outcome as a plain value and never
 * waits on a rejection.
 */
function save(queue: ReturnType<typeof createOfflineQueue>, facility: string) {
  return new Promise<QueueFailure | 'saved'>((resolve) =>
    queue.saveOffline(form(facility), '/dli3', () => resolve('saved'), resolve),
  );
}

describe('a full store', () => {
  test('the web store says a refused write is for want of room', async () => {
    const store = await webStoreOver(tinyStorage(80));
    // The value alone is longer than the whole quota of 80. The small write after it shows that a
    // refusal leaves the store usable.
    expect(await store.write('@offlineData', 'x'.repeat(100))).toMatchObject({ ok: false, full: true });
    expect(await store.write('@offlineData', 'small')).toEqual({ ok: true, value: undefined });
  });

  test('a report the store has no room for is not saved, the officer is told so, and the queue stays as it was', async () => {
    const storage = tinyStorage(300);
    const queue = createOfflineQueue(await webStoreOver(storage));
    expect(await save(queue, 'FIRST')).toBe('saved');
    const before = storage.items.get(QUEUE_NAME);

    // The facility code alone is 96 characters long, and the new report has to fit beside the
    // first within the 300.
    expect(await save(queue, 'A-REPORT-TOO-BIG-FOR-THE-ROOM-LEFT-ON-THIS-PHONE'.repeat(2))).toEqual({
      message: STORAGE_FULL,
      full: true,
    });
    // The stored text is compared as it lies there, still sealed; the listing below then shows
    // that it can still be opened and read.
    expect(storage.items.get(QUEUE_NAME)).toBe(before);
    const listed = await new Promise<string[]>((resolve) =>
      queue.readQueue((entries) => resolve(entries.map((entry) => entry.text))),
    );
    expect(listed).toEqual([JSON.stringify({ formData: form('FIRST'), url: '/dli3' })]);
  });

  test('another failure of the store is not called a full store', async () => {
    const storage = tinyStorage(10_000);
    const store = await webStoreOver(storage);
    // Swapped once the officer is open, on the same object the store was built over, so the save
    // meets this plain error with plenty of the quota left.
    storage.setItem = async () => {
      throw new Error('The database connection is closing.');
    };
    const failure = await save(createOfflineQueue(store), 'ANY');
    // toEqual passes over undefined members but would fail on "full: true", so this also proves
    // that the failure is not marked as a full store.
    expect(failure).toEqual({
      message: 'The report could not be saved on this phone: The database connection is closing.',
    });
  });
});
