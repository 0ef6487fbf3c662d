// The app's services as tests make them: the root's own composition, over a store of the test's
// choosing (a fresh one in memory by default) and photos that no test reads unless it says so.
import type { ImageStore } from '../src/platform/imageStore/types';
import type { KeyValueStore } from '../src/platform/storage/types';
import type { Services } from '../src/services/services';
import { createMemoryStore } from '../src/services/testing/memoryStore';
import { noPhotos } from '../src/services/testing/noPhotos';
import { createAppServices, device, type AppServices } from '../src/shell/services';
import { signedInServices } from '../src/shell/signedInServices';

export { noPhotos };

/** The start's services over the given store and photos. */
export function appServicesOver(
  keyValues: KeyValueStore = createMemoryStore(),
  images: ImageStore = noPhotos,
): AppServices {
  return createAppServices({ keyValues, images });
}

/** Every service over the given store and photos. */
export function servicesOver(keyValues?: KeyValueStore, images?: ImageStore): Services {
  return signedInServices(appServicesOver(keyValues, images));
}

/** Every service over the device's own adapters, for tests that check what reached the device. */
export function deviceServices(): Services {
  return signedInServices(createAppServices(device));
}
