import { act } from '@testing-library/react-native';

import { screenServices } from './screenHarness';
import type { OfflineQueue } from '../src/services/offlineQueue';

/**
 * Waits, inside act(), until the offline queue has answered every read and change asked of it so far
 * (those of the screen just drawn among them): the queue runs them one at a time in order, so a read
 * asked now is answered after them. Use it where nothing on screen tells that the queue was read.
 */
export function queueRead(queue: Pick<OfflineQueue, 'readQueue'> = screenServices().queue): Promise<void> {
  return act(() => new Promise<void>((resolve) => queue.readQueue(() => resolve())));
}
