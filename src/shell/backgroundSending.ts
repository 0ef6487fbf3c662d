import { defineBackgroundWork, scheduleBackgroundWork } from '../platform/backgroundTask';
import { runBackgroundSync } from '../services/backgroundSync';
import { checkInternet } from '../services/network';
import type { AppServices } from './services';
import { signedInServices } from './signedInServices';

/**
 * On phones, the system runs the sync now and then while the app is in the background or closed
 * (at the earliest every 15 minutes; when, and whether at all, is the system's choice). It is the
 * app's own sync, so a run while the app is open never doubles the one Offline Data shows.
 */
export function startBackgroundSending(app: AppServices): void {
  defineBackgroundWork(async () => {
    const services = signedInServices(app);
    const outcome = await runBackgroundSync({
      store: services.store,
      sync: services.sync,
      readQueue: (callback) => services.queue.readQueue(callback),
      online: checkInternet,
      allowed: () => services.sendingSettings.allowed(),
      client: services.client,
    });
    return outcome !== 'failed';
  });
  void scheduleBackgroundWork();
}
