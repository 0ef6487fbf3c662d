/*
 * Checks how connection states become a single online answer, using a mocked NetInfo. A definite
 * state answers at once, an undecided one waits for the listener, and an error or the time limit
 * counts as offline. The last test looks at how the server check is configured, which the module
 * remembers between probes.
 */
import NetInfo from '@react-native-community/netinfo';

import { until } from '../../../test/until';
import { probeReachability } from './index';

const SERVER = 'https://water.example.org/api/v1';
const fetchState = NetInfo.fetch as jest.Mock;

// Restores real timers even when the test that fakes them fails.
afterEach(() => {
  jest.useRealTimers();
});

describe('probeReachability', () => {
  test.each([
    ['connected and reachable', true, { isConnected: true, isInternetReachable: true }],
    ['connected but the server unreachable', false, { isConnected: true, isInternetReachable: false }],
    ['not connected', false, { isConnected: false, isInternetReachable: null }],
    ['connection state unknown', false, { isConnected: null, isInternetReachable: null }],
  ])('%s → online %s', async (_case, online, state) => {
    // Queued for one call only, so a state does not leak into the next case.
    fetchState.mockResolvedValueOnce({ type: 'wifi', details: null, ...state });

    expect(await probeReachability(SERVER)).toBe(online);
  });

  test.each([
    ['the server check fails', false],
    ['the server check succeeds', true],
  ])('connected while the server check runs: the answer waits for it (%s)', async (_case, reachable) => {
    fetchState.mockResolvedValueOnce({
      type: 'wifi',
      details: null,
      isConnected: true,
      isInternetReachable: null,
    });
    let listener: ((state: object) => void) | undefined;
    const unsubscribe = jest.fn();
    (NetInfo.addEventListener as jest.Mock).mockImplementationOnce((handler) => {
      listener = handler;
      // Reports an undecided state at once on subscribing, which must not settle the answer.
      handler({ isConnected: true, isInternetReachable: null });
      return unsubscribe;
    });

    const answer = probeReachability(SERVER);
    // The probe subscribes only after its fetch promise has resolved, so the test has to wait for
    // the listener before it can report a result.
    await until(() => expect(listener).toBeDefined());
    listener?.({ isConnected: true, isInternetReachable: reachable });

    await expect(answer).resolves.toBe(reachable);
    // Once answered, the probe must let go of its subscription.
    expect(unsubscribe).toHaveBeenCalled();
  });

  test('a failing connection check answers false', async () => {
    fetchState.mockRejectedValueOnce(new Error('native module missing'));

    expect(await probeReachability(SERVER)).toBe(false);
  });

  test('a check that never answers gives false once the time is up', async () => {
    jest.useFakeTimers();
    // A promise that never settles leaves the time limit as the only way to an answer.
    fetchState.mockReturnValueOnce(new Promise(() => {}));

    const answer = probeReachability(SERVER);
    // The timer is set synchronously by the call above, so the clock can be moved on right away.
    jest.advanceTimersByTime(8000);

    await expect(answer).resolves.toBe(false);
  });

  test('the server is what gets checked, and any HTTP answer counts as reachable', async () => {
    const configure = NetInfo.configure as jest.Mock;
    // Earlier tests have configured the module for another address, and those calls must not be
    // counted.
    configure.mockClear();
    await probeReachability('https://other.example.org/api/v1');
    await probeReachability('https://other.example.org/api/v1');

    // The second probe finds the same address already configured and skips the call.
    expect(configure).toHaveBeenCalledTimes(1);
    const settings = configure.mock.calls[0][0];
    expect(settings).toMatchObject({
      reachabilityUrl: 'https://other.example.org/api/v1',
      useNativeReachability: false,
    });
    // Even a 404 passes, since the test function does not look at the response.
    await expect(settings.reachabilityTest({ status: 404 })).resolves.toBe(true);
  });
});
