import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';

import { debugLog } from '../log';
import { messageOf } from '../result';

const BACKGROUND_SYNC_TASK = 'rivanta-background-sync';

/** The shortest wait between runs the library accepts, in minutes; the system may wait longer. */
const MINIMUM_INTERVAL_MINUTES = 15;

/**
 * Names the work the system runs in the background (true when it went as it should). It must be
 * called as the bundle loads, also when the system starts the app without a screen for the task.
 */
export function defineBackgroundWork(work: () => Promise<boolean>): void {
  TaskManager.defineTask(BACKGROUND_SYNC_TASK, async () => {
    try {
      return (await work())
        ? BackgroundTask.BackgroundTaskResult.Success
        : BackgroundTask.BackgroundTaskResult.Failed;
    } catch (cause) {
      debugLog('background work failed', messageOf(cause));
      return BackgroundTask.BackgroundTaskResult.Failed;
    }
  });
}

/** Asks the system to run the work from time to time; false when it will not (restricted, no task). */
export async function scheduleBackgroundWork(): Promise<boolean> {
  try {
    if ((await BackgroundTask.getStatusAsync()) !== BackgroundTask.BackgroundTaskStatus.Available)
      return false;
    // Registering again is a no-op of the library's own.
    await BackgroundTask.registerTaskAsync(BACKGROUND_SYNC_TASK, {
      minimumInterval: MINIMUM_INTERVAL_MINUTES,
    });
    return true;
  } catch (cause) {
    debugLog('background work cannot be scheduled', messageOf(cause));
    return false;
  }
}
