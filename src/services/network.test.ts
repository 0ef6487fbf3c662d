/*
 * Checks that checkInternet answers true only for a probe that resolves to true, and false for
 * every other outcome tried here, silence included. Each case passes its own probe, and answer
 * turns the callback into a promise.
 */
import { checkInternet } from './network';

jest.mock('../platform/reachability');

const answer = (probe: (url: string) => Promise<boolean>) =>
  new Promise<boolean>((resolve) => checkInternet(resolve, probe));

describe('checkInternet', () => {
  test.each([
    ['the probe says yes', () => Promise.resolve(true), true],
    ['the probe says no', () => Promise.resolve(false), false],
    ['the probe gives something other than true', () => Promise.resolve('yes' as unknown as boolean), false],
    ['the probe rejects', () => Promise.reject(new Error('no network')), false],
    [
      'the probe throws',
      () => {
        // Thrown before a promise exists; checkInternet turns it into a rejection.
        throw new Error('not ready');
      },
      false,
    ],
  ])('%s', async (_case, probe, expected) => {
    await expect(answer(probe)).resolves.toBe(expected);
  });

  test('asks about the server: the base address and the states path', async () => {
    const probe = jest.fn(() => Promise.resolve(true));
    await answer(probe);
    expect(probe).toHaveBeenCalledWith(`${process.env.EXPO_PUBLIC_API_BASE_URL}/api/v1/state`);
  });

  test('a probe that never answers counts as offline, and the callback runs once', () => {
    jest.useFakeTimers();
    try {
      const callback = jest.fn();
      checkInternet(callback, () => new Promise<boolean>(() => {}));
      // The probe never settles, so only the 10,000 ms timer can answer; 60,000 ms goes well past
      // it.
      jest.advanceTimersByTime(60_000);
      expect(callback.mock.calls).toEqual([[false]]);
    } finally {
      jest.useRealTimers();
    }
  });
});
