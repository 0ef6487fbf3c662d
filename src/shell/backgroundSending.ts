import { defineBackgroundWork, scheduleBackgroundWork } from '../platform/backgroundTask';
import { runBackgroundSync } from '../services/backgroundSync';

/**
 * On phones, the system runs the sync now and then while the app is in the background or closed
 * (at the earliest every 15 minutes; when, and whether at all, is the system's choice).
 */
export function startBackgroundSending(): void {
  defineBackgroundWork(async () => (await runBackgroundSync()) !== 'failed');
  void scheduleBackgroundWork();
}
