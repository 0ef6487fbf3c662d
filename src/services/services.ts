import { createContext, useContext } from 'react';

import type { ImageStore } from '../platform/imageStore/types';
import type { KeyValueStore } from '../platform/storage/types';
import type { Drafts } from './drafts';
import type { KeptLists } from './keptLists';
import type { LinkSpeed } from './linkSpeed';
import type { Lookups } from './lookups';
import type { WatchedQueue } from './offlineQueue';
import type { PhotoHousekeeping } from './photoHousekeeping';
import type { RecordService } from './records';
import type { RequestClient } from './Request';
import type { SendingSettingsStore } from './sendingSettings';
import type { TypedStore } from './store';
import type { Sync } from './syncData';

/** The services the app's start needs: made once, as the app loads. */
export type StartServices = {
  /** The device's store of texts, as the platform keeps it. */
  keyValues: KeyValueStore;
  /** The same store, by the app's typed keys. */
  store: TypedStore;
  /** The photos kept on the device. */
  images: ImageStore;
  client: RequestClient;
  /** How fast the uplink is, as the client's uploads measure it. */
  linkSpeed: LinkSpeed;
  queue: WatchedQueue;
  drafts: Drafts;
  lookups: Lookups;
  photos: PhotoHousekeeping;
};

/** Every service of the app: the start's, and those only the signed-in screens use. */
export type Services = StartServices & {
  records: RecordService;
  sync: Sync;
  keptLists: KeptLists;
  sendingSettings: SendingSettingsStore;
};

/** The services of the signed-in screens; the app's root provides them. */
export const ServicesContext = createContext<Services | null>(null);

/** The app's services, for a component drawn under the root's provider. */
export function useServices(): Services {
  const services = useContext(ServicesContext);
  // Not a failure of the app's use: a component drawn outside the provider is a fault of the code.
  if (!services) throw new Error('useServices: drawn outside the ServicesContext provider');
  return services;
}
