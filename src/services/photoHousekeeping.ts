import type { ImageStore } from '../platform/imageStore/types';
import { debugLog } from '../platform/log';
import { messageOf } from '../platform/result';
import type { KeyValueStore } from '../platform/storage/types';
import { bookPhotos } from './drafts';
import { decodeEntry, entryPhotos, type OfflineEntry } from './offlineQueue';
import { STORE_KEYS, typedStore } from './store';

/**
 * Kept photos (the document folder on the phone, IndexedDB on the web) are removed once nothing
 * refers to them any more: no open form (forms hold the photos they show), no officer's draft and no
 * queued report.
 * That is checked after a queued report left the queue, and in a sweep at start. A photo of such a
 * report that an open form still shows (the form keeps its values after a sending) goes once the
 * form lets it go: a fresh report, the form closed, or else the next start's sweep. The queue is read
 * and the photos removed while holding the queue's lock, so no report queued meanwhile can come to
 * refer to a removed photo.
 */
export type PhotoHousekeeping = {
  /**
   * The photos an open form shows; each call replaces what that form held before. Gives the photos
   * of reports gone from the queue that this let go and that were then removed.
   */
  hold(owner: string, uris: readonly string[]): Promise<string[]>;
  /** The form is closed; gives the photos removed as for hold. */
  release(owner: string): Promise<string[]>;
  /** After an accepted report left the queue: removes its photos that nothing else refers to. */
  afterAccepted(entry: OfflineEntry): Promise<string[]>;
  /** After the officer removed a report from the queue: the same. */
  afterRemoved(entry: OfflineEntry): Promise<string[]>;
  /**
   * Removes kept photos that nothing refers to and that were kept before this start (and at least
   * the image store's sweepAfterMs ago). Gives the addresses removed.
   */
  sweep(): Promise<string[]>;
};

type HousekeepingDeps = {
  images: Pick<ImageStore, 'list' | 'remove' | 'sweepAfterMs'>;
  store: KeyValueStore;
  /** When this run of the app started. */
  startedAt?: number;
  now?: () => number;
};

export function createPhotoHousekeeping({
  images,
  store: keyStore,
  startedAt = Date.now(),
  now = Date.now,
}: HousekeepingDeps): PhotoHousekeeping {
  const store = typedStore(keyStore);
  const held = new Map<string, Set<string>>();
  // Photos of reports gone from the queue that an open form held then: removed once no form does.
  const letGoLater = new Set<string>();

  const isHeld = (uri: string) => [...held.values()].some((uris) => uris.has(uri));

  // Under the queue's lock: the queued reports' and the drafts' photos, then the removal of the
  // candidates that none of them nor an open form refer to. A queue or drafts that cannot be read
  // remove nothing. A draft only ever gains photos its open form already holds.
  function removeUnreferenced(
    candidates: () => Promise<string[]>,
    { laterIfHeld = false } = {},
  ): Promise<string[]> {
    return store.update(STORE_KEYS.offlineData, async () => {
      const queue = await store.read(STORE_KEYS.offlineData);
      if (queue.kind === 'failed' || queue.kind === 'invalid') return [];
      const drafts = await store.read(STORE_KEYS.drafts);
      if (drafts.kind === 'failed' || drafts.kind === 'invalid') return [];
      const queued = new Set(
        (queue.kind === 'value' ? queue.value : []).flatMap((text) => {
          const entry = decodeEntry(text);
          return entry ? entryPhotos(entry) : [];
        }),
      );
      if (drafts.kind === 'value') for (const uri of bookPhotos(drafts.value)) queued.add(uri);
      const removed: string[] = [];
      for (const uri of await candidates()) {
        if (queued.has(uri)) continue;
        if (isHeld(uri)) {
          if (laterIfHeld) letGoLater.add(uri);
          continue;
        }
        const result = await images.remove(uri);
        if (result.ok) removed.push(uri);
        else debugLog('photos: cannot remove a kept photo', result.message);
      }
      return removed;
    });
  }

  const settled = (work: Promise<string[]>) =>
    work.catch((cause: unknown) => {
      debugLog('photos: housekeeping failed', messageOf(cause));
      return [];
    });

  // The photos of reports gone from the queue that no form holds any more.
  function removeLetGo(): Promise<string[]> {
    const free = [...letGoLater].filter((uri) => !isHeld(uri));
    if (free.length === 0) return Promise.resolve([]);
    for (const uri of free) letGoLater.delete(uri);
    return settled(removeUnreferenced(async () => free, { laterIfHeld: true }));
  }

  function afterLeaving(entry: OfflineEntry): Promise<string[]> {
    const photos = [...new Set(entryPhotos(entry))];
    if (photos.length === 0) return Promise.resolve([]);
    return settled(removeUnreferenced(async () => photos, { laterIfHeld: true }));
  }

  return {
    hold(owner, uris) {
      held.set(owner, new Set(uris));
      return removeLetGo();
    },
    release(owner) {
      held.delete(owner);
      return removeLetGo();
    },
    afterAccepted: afterLeaving,
    afterRemoved: afterLeaving,
    sweep() {
      return settled(
        removeUnreferenced(async () => {
          // Another officer's queue and drafts are sealed from this one: their photos cannot be told
          // apart from unused ones, so the sweep waits for a device with one officer's values only.
          if (await keyStore.othersSealed?.()) return [];
          const listed = await images.list();
          if (!listed.ok) {
            debugLog('photos: cannot list the kept photos', listed.message);
            return [];
          }
          const latest = Math.min(startedAt, now() - images.sweepAfterMs);
          return listed.value
            .filter((photo) => photo.keptAt === null || photo.keptAt < latest)
            .map((photo) => photo.uri);
        }),
      );
    },
  };
}
