/** What waits, at a glance: the menu's count, the bell's "Needs attention" panel. */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContext } from '@react-navigation/native';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import Dashboard from './Dashboard';
import { signedIn, withServices } from '../../test/screenHarness';
import { json, listReply, startStandInServer } from '../../test/standInServer';
import { until } from '../../test/until';
import { RejectedCountContext } from '../recordLists/rejectedCount';
import { useRejectedCountQuery } from '../recordLists/rejectedCountQuery';
import { AuthContext } from '../session/AuthContext';
import { queueRead } from '../../test/queueRead';
import { markFirstScreenReady } from '../services/firstScreen';

// Jest lifts this call above the imports, so the bell and the menu already get the mocked icons
// when they load.
jest.mock('../platform/icons');

/**
 * Id 1 is what makes a report the officer's own below: it is matched with an entry's `user_id` and
 * stands second in the keys of the cached lists.
 */
const profile = {
  id: 1,
  first_name: 'Amina',
  last_name: 'Bello',
  state: { id: 1, state_name: 'Kano' },
  lga: { id: 1, lga_name: 'Dala' },
};

/** How the entry's last sending failed: not at all, refused, or a photo of it gone from the device. */
type Failed = false | true | 'photoGone';
/**
 * Both kinds of failure take an entry out of the waiting count. The refusal's `error` is itself
 * JSON text.
 */
const FAILURES = {
  refused: { error: '{"ward_id":["required"]}', errorKind: 'refused' },
  photoGone: {
    error:
      'A photo of this report can no longer be read (p1.jpg): The photo is no longer kept in this browser',
    errorKind: 'unreadablePhoto',
  },
};

/**
 * One queued report as stored: JSON text whose `_parts` are name and value pairs, as React
 * Native's FormData keeps them. `user_id` tells whose report it is.
 */
const entry = (officer: number, facility: string, failed: Failed = false) =>
  JSON.stringify({
    formData: {
      _parts: [
        ['user_id', officer],
        ['facility_code', facility],
      ],
    },
    url: '/dli3',
    ...(failed === true ? FAILURES.refused : failed === 'photoGone' ? FAILURES.photoGone : {}),
  });

// Each test's lists; a list no screen uses any more is dropped minutes later, on a timer that would
// outlive the test: clearing the client drops them at once.
const clients: QueryClient[] = [];
const listClient = () => {
  const client = new QueryClient();
  clients.push(client);
  return client;
};

/**
 * The queue is stored before rendering, so that the first read already finds it. A test that needs
 * cached lists passes in a client it has filled.
 */
async function renderWithQueue(entries: string[], lists = listClient()) {
  await AsyncStorage.setItem('@offlineData', JSON.stringify(entries));
  // The same mock goes to the context, which the bell reads, and to the Dashboard as a prop, so a
  // test sees the calls of both.
  const navigation = { navigate: jest.fn() };
  render(
    withServices(
      <QueryClientProvider client={lists}>
        <RejectedCountContext.Provider value={useRejectedCountQuery}>
          <NavigationContext.Provider value={navigation as never}>
            <AuthContext.Provider value={{ userDetails: profile, setUserDetails: jest.fn() }}>
              <Dashboard title="DLI 3" navigation={navigation}>
                <Text>content</Text>
              </Dashboard>
            </AuthContext.Provider>
          </NavigationContext.Provider>
        </RejectedCountContext.Provider>
      </QueryClientProvider>,
    ),
  );
  // A count of 0 looks the same before the queue is read as after: check what the read gave.
  await queueRead();
  return navigation;
}

afterEach(async () => {
  // `splice(0)` empties the array as it hands the clients over, so the next test starts with none.
  clients.splice(0).forEach((client) => client.clear());
  await AsyncStorage.clear();
});

describe('what waits', () => {
  // Each case mixes one or two waiting reports with one that must not count: another officer's, a
  // refused one, or one whose photo is gone.
  test.each([
    [
      'two own and another officer’s',
      [entry(1, 'A'), entry(1, 'B'), entry(2, 'OTHER')],
      '2 reports waiting to send',
    ],
    ['one own and one refused', [entry(1, 'A'), entry(1, 'B', true)], '1 report waiting to send'],
    [
      'one own and one whose photo is gone',
      [entry(1, 'A'), entry(1, 'B', 'photoGone')],
      '1 report waiting to send',
    ],
  ])('with %s queued, the Offline Data link carries its count', async (_case, entries, name) => {
    await renderWithQueue(entries);
    fireEvent.press(screen.getByLabelText('Open menu'));
    // Looking only inside the menu proves that the count stands on its link, not just somewhere in
    // the header.
    const menu = within(screen.getByLabelText('Side menu'));
    expect(await menu.findByLabelText(name)).toBeTruthy();
  });

  test('no count at 0, no dot, and the panel says nothing needs attention', async () => {
    // The queue is not empty: it holds another officer's report, which must give neither a count
    // nor a dot.
    await renderWithQueue([entry(2, 'OTHER')]);
    fireEvent.press(screen.getByLabelText('Notifications'));
    expect(await screen.findByText('Nothing needs your attention')).toBeTruthy();
    expect(screen.queryByTestId('notifications-dot')).toBeNull();
    fireEvent.press(screen.getByLabelText('Open menu'));
    // The menu reads the counts for itself once opened. Without this wait the badge could be
    // missing merely because the read had not finished.
    await queueRead();
    expect(screen.queryByLabelText(/waiting to send/)).toBeNull();
  });

  // A part of the name whose count is 0 is left out. Rejected reports are added up over the types:
  // two of dli_3 and two of dli_7 give "4 rejected".
  test.each([
    ['nothing waits', [], {}, 'Notifications'],
    [
      'reports wait and one was refused',
      [entry(1, 'A'), entry(1, 'B'), entry(1, 'C', true)],
      {},
      'Notifications, 2 waiting to send, 1 refused',
    ],
    ['reports were rejected', [], { dli_3: [1, 2], dli_7: [3, 4] }, 'Notifications, 4 rejected'],
    [
      'one waits and one was rejected',
      [entry(1, 'A')],
      { dli_5_hh_listing: [1] },
      'Notifications, 1 waiting to send, 1 rejected',
    ],
  ])('when %s, the bell is named with it', async (_case, entries, rejected, name) => {
    const lists = listClient();
    // The cache is filled in the shape of an infinite query, pages beside their page params,
    // before anything renders.
    for (const [type, ids] of Object.entries(rejected))
      lists.setQueryData(['lists', 1, 'history', type, 'rejected'], {
        pages: [{ records: ids.map((id) => ({ id })), nextPage: null }],
        pageParams: [1],
      });
    await renderWithQueue(entries, lists);
    // The name is a plain string and so must match whole; an extra part in it would fail the case.
    expect(await screen.findByRole('button', { name })).toBeTruthy();
  });

  test('the bell lists what waits and what was refused, each opening Offline Data', async () => {
    const navigation = await renderWithQueue([entry(1, 'A'), entry(1, 'B'), entry(1, 'C', true)]);
    expect(await screen.findByTestId('notifications-dot')).toBeTruthy();
    fireEvent.press(screen.getByLabelText(/^Notifications/));
    expect(screen.getByText('Needs attention')).toBeTruthy();
    fireEvent.press(screen.getByText('1 refused: correct them'));
    expect(navigation.navigate).toHaveBeenLastCalledWith('OfflineData', undefined, { pop: true });
    // Following a line closed the panel, so the bell has to be pressed again to reach the other
    // line.
    fireEvent.press(screen.getByLabelText(/^Notifications/));
    fireEvent.press(screen.getByText('2 reports waiting to send'));
    expect(navigation.navigate).toHaveBeenCalledTimes(2);
  });

  test('the rejected reports of every type, as the History lists were last loaded, open History on them', async () => {
    const lists = listClient();
    const page = (ids: number[]) => ({
      pages: [{ records: ids.map((id) => ({ id })), nextPage: null }],
      pageParams: [1],
    });
    // Only the first two lists count: 2 + 1 = 3. The three pending reports and the other officer's
    // rejected one would make it 7.
    lists.setQueryData(['lists', 1, 'history', 'dli_3', 'rejected'], page([1, 2]));
    lists.setQueryData(['lists', 1, 'history', 'dli_7', 'rejected'], page([3]));
    lists.setQueryData(['lists', 1, 'history', 'dli_3', 'pending'], page([4, 5, 6]));
    lists.setQueryData(['lists', 2, 'history', 'dli_3', 'rejected'], page([7]));
    const navigation = await renderWithQueue([], lists);

    fireEvent.press(screen.getByLabelText(/^Notifications/));
    fireEvent.press(await screen.findByText('3 rejected by the programme'));
    expect(navigation.navigate).toHaveBeenLastCalledWith('History', { tab: 'rejected' }, { pop: true });
  });

  test('reports rejected on the server count before any History list was opened', async () => {
    // The whole rejected list holds 4 reports of DLI 3 and none of the other types; its first page shows 2.
    // As the server does, "dli_4" lists the same reports: their facility records, not 4 more.
    const server = await startStandInServer({
      answers: {
        // Both types answer with a total of 4 and two rows. Adding them up would give 8 and
        // counting the rows loaded would give 2, so the 4 expected below shows that neither is
        // done.
        history: (request) =>
          ['dli_3', 'dli_4'].includes(String(request.query.type)) && request.query.status === 'rejected'
            ? json({ status: true, data: { data: [{ id: 1 }, { id: 2 }], total: 4, next_page_url: null } })
            : json(listReply([])),
      },
    });
    try {
      render(
        signedIn(
          <NavigationContext.Provider value={{ navigate: jest.fn() } as never}>
            <Dashboard title="DLI 3" navigation={{ navigate: jest.fn() }}>
              <Text>content</Text>
            </Dashboard>
          </NavigationContext.Provider>,
        ),
      );
      markFirstScreenReady();
      // The count comes over HTTP here, not from a filled cache, so the dot is waited for before
      // the panel is opened.
      await until(() => expect(screen.getByTestId('notifications-dot')).toBeTruthy());
      fireEvent.press(screen.getByLabelText(/^Notifications/));
      expect(screen.getByText('4 rejected by the programme')).toBeTruthy();
      const asked = server.received.filter((request) => request.path === '/history');
      // The count must not cause the pending or other lists to be fetched as well.
      expect(asked.every((request) => request.query.status === 'rejected')).toBe(true);
    } finally {
      // Closed in `finally`, so that a failed expectation does not leave the server running.
      await server.close();
    }
  });
});
