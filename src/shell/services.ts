import { connection } from '../platform/connection';
import { imageStore } from '../platform/imageStore';
import type { ImageStore } from '../platform/imageStore/types';
import { keyValueStore } from '../platform/storage';
import type { KeyValueStore } from '../platform/storage/types';
import { createDrafts } from '../services/drafts';
import { createLinkSpeed } from '../services/linkSpeed';
import { createLookups } from '../services/lookups';
import { createOfflineQueue } from '../services/offlineQueue';
import { createPhotoHousekeeping } from '../services/photoHousekeeping';
import { createRequestClient } from '../services/Request';
import { upload } from '../platform/upload';
import type { Services, StartServices } from '../services/services';
import { typedStore } from '../services/store';

/** What the services stand on: the device's store and its kept photos. */
type Device = { keyValues: KeyValueStore; images: ImageStore };

/** The rest of the services, made from the start's (their code comes with the signed-in stack). */
export type SignedInParts = (start: StartServices) => Omit<Services, keyof StartServices>;

/** The app's services: the start's at once, the signed-in screens' at the first ask. */
export type AppServices = StartServices & {
  /** Every service; the parts are made at the first call, and every later call gives the same. */
  signedIn(parts: SignedInParts): Services;
};

export const device: Device = { keyValues: keyValueStore, images: imageStore };

/**
 * The app's composition root: every service is made here, once per run of the app, and handed down
 * (to the signed-in screens through ServicesContext, to the rest as parameters). The signed-in
 * screens' services are made only when their stack asks, so the start's script does not carry them.
 */
export function createAppServices({ keyValues, images }: Device = device): AppServices {
  const store = typedStore(keyValues);
  const linkSpeed = createLinkSpeed(() => connection.cellularGeneration());
  const client = createRequestClient({
    store: keyValues,
    images,
    upload,
    onUploadMeasured: (bytes, ms) => linkSpeed.measured(bytes, ms),
    slowLink: () => linkSpeed.slow(),
  });
  const start: StartServices = {
    keyValues,
    store,
    images,
    client,
    linkSpeed,
    queue: createOfflineQueue(keyValues),
    drafts: createDrafts({ store: keyValues }),
    lookups: createLookups(client, keyValues),
    photos: createPhotoHousekeeping({ images, store: keyValues }),
  };
  let all: Services | null = null;
  return {
    ...start,
    signedIn(parts) {
      all ??= { ...start, ...parts(start) };
      return all;
    },
  };
}
