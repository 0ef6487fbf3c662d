import { waitFor } from '@testing-library/react-native';

// Waits until the check stops throwing, for screens that talk to a real HTTP server (a longer time
// limit than waitFor's own). It is the testing library's waitFor, so updates that land while waiting
// raise no act() warning. Keep checks plain: a failed expect() that prints a rendered element walks
// the whole tree and slows every poll down.
export function until<T>(check: () => T, timeout = 10000): Promise<T> {
  return waitFor(check, { timeout });
}
