import { debugLog } from '../platform/log';
import { messageOf } from '../platform/result';

/**
 * The one way a service calls its caller back: a callback that throws is a debug line under the
 * service's name (`where`), never a break in the service's own chain of work.
 */
export function deliverFor(where: string) {
  return function deliver<A extends unknown[]>(
    callback: ((...args: A) => void) | undefined,
    ...args: A
  ): void {
    try {
      callback?.(...args);
    } catch (cause) {
      debugLog(`${where}: callback failed`, messageOf(cause));
    }
  };
}
