import { BackgroundTaskResult, BackgroundTaskStatus } from 'expo-background-task';
import ExpoBackgroundTaskModule from 'expo-background-task/build/ExpoBackgroundTaskModule';
import * as TaskManager from 'expo-task-manager';
import ExpoTaskManager from 'expo-task-manager/build/ExpoTaskManager';
import { DeviceEventEmitter } from 'react-native';

import { defineBackgroundWork, scheduleBackgroundWork } from './index';

// The task as the system knows it, and the interval asked for.
const BACKGROUND_SYNC_TASK = 'rivanta-background-sync';
const MINIMUM_INTERVAL_MINUTES = 15;

// Jest counts as Expo Go, where the library reports background work as restricted; a build does not.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), isRunningInExpoGo: () => false }));

// The native sides are jest-expo's mocks of the two libraries.
const nativeTask = jest.mocked(ExpoBackgroundTaskModule);
const nativeManager = jest.mocked(ExpoTaskManager);

/** The system runs the task, as the native side tells the library; resolves with what it was told back. */
async function systemRuns(): Promise<unknown> {
  // The promise's executor runs at once, so the mock is in place before the event below is
  // emitted; set up later, it could miss the outcome.
  const finished = new Promise((resolve) =>
    nativeManager.notifyTaskFinishedAsync.mockImplementationOnce(async (_name: string, outcome: unknown) =>
      resolve(outcome),
    ),
  );
  DeviceEventEmitter.emit(nativeManager.EVENT_NAME, {
    data: null,
    error: null,
    executionInfo: { eventId: 'event-1', taskName: BACKGROUND_SYNC_TASK },
  });
  return finished;
}

describe('the background task', () => {
  beforeEach(() => {
    jest.clearAllMocks();
    // With the task reported as not yet registered, a registration has to reach the native module,
    // where the tests can see it.
    nativeManager.isTaskRegisteredAsync.mockResolvedValue(false);
  });

  test('is scheduled at the shortest interval the library allows, once defined', async () => {
    defineBackgroundWork(async () => true);
    nativeTask.getStatusAsync.mockResolvedValue(BackgroundTaskStatus.Available);

    expect(TaskManager.isTaskDefined(BACKGROUND_SYNC_TASK)).toBe(true);
    expect(await scheduleBackgroundWork()).toBe(true);
    expect(nativeTask.registerTaskAsync).toHaveBeenCalledWith(
      BACKGROUND_SYNC_TASK,
      expect.objectContaining({ minimumInterval: MINIMUM_INTERVAL_MINUTES }),
    );
  });

  test('is not scheduled where the system restricts background work', async () => {
    defineBackgroundWork(async () => true);
    nativeTask.getStatusAsync.mockResolvedValue(BackgroundTaskStatus.Restricted);

    expect(await scheduleBackgroundWork()).toBe(false);
    expect(nativeTask.registerTaskAsync).not.toHaveBeenCalled();
  });

  // False and a thrown error both end as Failed: the error is caught inside the task, so the
  // system still gets an answer.
  test.each([
    ['went as it should', async () => true, BackgroundTaskResult.Success],
    ['left reports unsent', async () => false, BackgroundTaskResult.Failed],
    [
      'threw',
      async () => {
        throw new Error('store gone');
      },
      BackgroundTaskResult.Failed,
    ],
  ])('tells the system of work that %s', async (_case, work, result) => {
    defineBackgroundWork(work);
    // The event id comes back with the result, tying the outcome to the run that was started.
    expect(await systemRuns()).toEqual({ eventId: 'event-1', result });
  });
});
