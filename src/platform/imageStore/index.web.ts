/*
 * Keeps image bytes in IndexedDB and gives each image an address made of a fixed prefix and its
 * record's key; cutting the prefix off gives the key back for reading and removing. The methods
 * share one connection, opened on first use, and a map of object URLs made for display, which
 * removal clears along with the record. Errors come back as failed results, except in displayUri,
 * which falls back to the address it was given.
 */
import { failed, messageOf, ok, type Result } from '../result';
import { randomId } from '../randomId';
import { openDatabase, runInStore } from '../webDatabase';
import type { ImageStore } from './types';

// A page reload drops blob: addresses, so a kept image's bytes live in IndexedDB under an
// address of the app's own, "rivanta-image:<id>", which a queued report can keep.
const IMAGE_DATABASE = 'rivanta-images';
const IMAGE_STORE = 'images';
/**
 * Queued reports hold addresses with this prefix, and the methods tell kept images from others by
 * it. Under a changed prefix, older addresses would no longer be looked up here.
 */
const KEPT_PREFIX = 'rivanta-image:';

type KeptImage = { bytes: ArrayBuffer; type: string; name: string };

// New ids begin with the time they were kept: "t<ms in base 36>.<random>".
const STAMPED_ID = /^t([0-9a-z]{6,10})\./;

/**
 * The id "tloyw3v28.<random>" gives 1700000000000; an id without the stamp gives null.
 */
function keptAtOf(id: string): number | null {
  const stamp = STAMPED_ID.exec(id)?.[1];
  return stamp ? parseInt(stamp, 36) : null;
}

/**
 * Holds the promise rather than the connection, so callers arriving while it opens share one
 * opening.
 */
let database: Promise<IDBDatabase> | null = null;

function imageDatabase(): Promise<IDBDatabase> {
  if (!database) {
    database = openDatabase(IMAGE_DATABASE, IMAGE_STORE).then(
      (opened) => {
        // An open connection would block another tab's upgrade or deletion of the database.
        // Closing gives way, and the next call opens anew.
        opened.onversionchange = () => {
          opened.close();
          database = null;
        };
        opened.onclose = () => {
          database = null;
        };
        return opened;
      },
      (cause: unknown) => {
        // A failed opening is forgotten so that the next call tries again; the callers already
        // waiting still get the error.
        database = null;
        throw cause;
      },
    );
  }
  return database;
}

function newImageId(): string {
  return `t${Date.now().toString(36)}.${randomId()}`;
}

async function fetchBlob(uri: string): Promise<Blob> {
  const response = await fetch(uri);
  // fetch does not reject on an HTTP error status; without this check an error page could be kept
  // as the photo.
  if (!response.ok) throw new Error(`The image could not be read (${response.status})`);
  return response.blob();
}

async function readKept(uri: string): Promise<Result<Blob>> {
  const id = uri.slice(KEPT_PREFIX.length);
  const opened = await imageDatabase();
  const kept = await runInStore<KeptImage | undefined>(opened, IMAGE_STORE, 'readonly', (store) =>
    store.get(id),
  );
  if (!kept) return failed('The photo is no longer kept in this browser');
  return ok(new Blob([kept.bytes], { type: kept.type }));
}

const objectUrls = new Map<string, Promise<string>>();

export const imageStore: ImageStore = {
  async keep(sourceUri, name, type) {
    if (sourceUri.startsWith(KEPT_PREFIX)) return ok({ uri: sourceUri, name, type });
    try {
      const blob = await fetchBlob(sourceUri);
      // The bytes are read before the transaction starts, because an IndexedDB transaction ends by
      // itself while other work is awaited.
      const kept: KeptImage = { bytes: await blob.arrayBuffer(), type: type || blob.type, name };
      const id = newImageId();
      const opened = await imageDatabase();
      await runInStore(opened, IMAGE_STORE, 'readwrite', (store) => store.put(kept, id));
      return ok({ uri: `${KEPT_PREFIX}${id}`, name, type });
    } catch (cause) {
      return failed(messageOf(cause));
    }
  },

  async readBlob(uri) {
    try {
      if (uri.startsWith(KEPT_PREFIX)) return await readKept(uri);
      return ok(await fetchBlob(uri));
    } catch (cause) {
      return failed(messageOf(cause));
    }
  },

  async list() {
    try {
      const opened = await imageDatabase();
      const ids = await runInStore<IDBValidKey[]>(opened, IMAGE_STORE, 'readonly', (store) =>
        store.getAllKeys(),
      );
      return ok(
        ids
          .filter((id): id is string => typeof id === 'string')
          .map((id) => ({ uri: `${KEPT_PREFIX}${id}`, keptAt: keptAtOf(id) })),
      );
    } catch (cause) {
      return failed(messageOf(cause));
    }
  },

  async remove(uri) {
    if (!uri.startsWith(KEPT_PREFIX)) return ok(undefined);
    try {
      const opened = await imageDatabase();
      await runInStore(opened, IMAGE_STORE, 'readwrite', (store) =>
        store.delete(uri.slice(KEPT_PREFIX.length)),
      );
      const shown = objectUrls.get(uri);
      objectUrls.delete(uri);
      // A display that failed resolves to the kept address itself, which is no object URL to
      // revoke.
      if (shown) void shown.then((address) => address.startsWith('blob:') && URL.revokeObjectURL(address));
      return ok(undefined);
    } catch (cause) {
      return failed(messageOf(cause));
    }
  },

  // Another tab may have kept a photo for a form still open there.
  sweepAfterMs: 24 * 60 * 60 * 1000,

  displayUri(uri) {
    if (!uri.startsWith(KEPT_PREFIX)) return Promise.resolve(uri);
    let shown = objectUrls.get(uri);
    if (!shown) {
      shown = readKept(uri)
        .then((kept) => {
          if (!kept.ok) throw new Error(kept.message);
          return URL.createObjectURL(kept.value);
        })
        .catch(() => {
          // A missing image is not remembered, so a later call looks again; meanwhile the address stays as is.
          objectUrls.delete(uri);
          return uri;
        });
      // The catch above runs later than this line, so its delete finds this entry.
      objectUrls.set(uri, shown);
    }
    return shown;
  },
};
