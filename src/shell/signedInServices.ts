import { connection } from '../platform/connection';
import { createKeptLists } from '../services/keptLists';
import { createRecordService } from '../services/records';
import { createSendingSettings } from '../services/sendingSettings';
import { STORE_KEYS } from '../services/store';
import type { Services } from '../services/services';
import { createSync } from '../services/syncData';
import type { AppServices, SignedInParts } from './services';

/** The services only signed-in screens and the sending use, over the start's. */
const signedInParts: SignedInParts = (start) => {
  const records = createRecordService(start.client, start.store);
  return {
    records,
    // One sync for the whole app, whichever screen asks.
    sync: createSync({
      queue: start.queue,
      records,
      afterAccepted: (entry) => void start.photos.afterAccepted(entry),
    }),
    keptLists: createKeptLists(start.keyValues),
    sendingSettings: createSendingSettings(
      start.store,
      () => connection.onWifi(),
      // Another tab's choice reaches this one as soon as it is stored.
      (listener) => start.keyValues.onChangedElsewhere(STORE_KEYS.sendingSettings.key, listener),
    ),
  };
};

/** Every service of the app, the signed-in parts made at the first call. */
export const signedInServices = (app: AppServices): Services => app.signedIn(signedInParts);
