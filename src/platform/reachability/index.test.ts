import NetInfo from '@react-native-community/netinfo';

import { probeReachability } from './index';

const SERVER = 'https://water.example.org/api/v1';
const fetchState = NetInfo.fetch as jest.Mock;

afterEach(() => {
  jest.useRealTimers();
});

describe('probeReachability', () => {
  test.each([
    ['connected and reachable', true, { isConnected: true, isInternetReachable: true }],
    ['connected, reachability not yet known', true, { isConnected: true, isInternetReachable: null }],
    ['connected but the server unreachable', false, { isConnected: true, isInternetReachable: false }],
    ['not connected', false, { isConnected: false, isInternetReachable: null }],
    ['connection state unknown', false, { isConnected: null, isInternetReachable: null }],
  ])('%s → online %s', async (_case, online, state) => {
    fetchState.mockResolvedValueOnce({ type: 'wifi', details: null, ...state });

    expect(await probeReachability(SERVER)).toBe(online);
  });

  test('a failing connection check answers false', async () => {
    fetchState.mockRejectedValueOnce(new Error('native module missing'));

    expect(await probeReachability(SERVER)).toBe(false);
  });

  test('a check that never answers gives false once the time is up', async () => {
    jest.useFakeTimers();
    fetchState.mockReturnValueOnce(new Promise(() => {}));

    const answer = probeReachability(SERVER);
    jest.advanceTimersByTime(8000);

    await expect(answer).resolves.toBe(false);
  });

  test('the server is what gets checked, and any HTTP answer counts as reachable', async () => {
    const configure = NetInfo.configure as jest.Mock;
    configure.mockClear();
    await probeReachability('https://other.example.org/api/v1');
    await probeReachability('https://other.example.org/api/v1');

    expect(configure).toHaveBeenCalledTimes(1);
    const settings = configure.mock.calls[0][0];
    expect(settings).toMatchObject({
      reachabilityUrl: 'https://other.example.org/api/v1',
      useNativeReachability: false,
    });
    await expect(settings.reachabilityTest({ status: 404 })).resolves.toBe(true);
  });
});
