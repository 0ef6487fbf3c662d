/** Finding any report from History: the server's search over every type and status, its pages, and the queue. */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { OFFICER_PARTS, signedIn } from '../../../test/screenHarness';
import { listReply, startStandInServer, type StandInServer } from '../../../test/standInServer';
import { until } from '../../../test/until';
import History from './History';

// The factory supplies both exports, so a tree that renders `ToastHost` gets a component that
// draws nothing.
jest.mock('../../platform/toast', () => ({ showToast: jest.fn(), ToastHost: () => null }));

let server: StandInServer;
beforeAll(async () => {
  server = await startStandInServer();
});
afterAll(async () => {
  await server.close();
});
// Plain lists are answered at once with no rows, while searches are held until the test answers
// them, which lets it look at the screen while a search is under way. The queue is emptied so that
// one test's waiting reports do not show in the next.
beforeEach(async () => {
  // Requests still open from the last test are answered before the list is emptied, since
  // afterwards nothing here could reach them.
  for (const request of server.held) request.answer({ status: false, data: 'left over' });
  server.held.length = 0;
  server.answers.history = { kind: 'json', body: listReply([]) };
  server.answers.historySearch = { kind: 'held' };
  await AsyncStorage.removeItem('@offlineData');
});

const ward = { id: 1, ward_name: 'Adakawa' };
/**
 * Months count from 0, so 11 is December. The date is built in local time, so the rows read "12
 * Dec 2026" whatever the time zone of the machine.
 */
const created = new Date(2026, 11, 12, 9, 30).toISOString();

/**
 * `addListener` returns a function because a listener's owner calls the result to unsubscribe.
 */
function renderHistory() {
  const navigation = { navigate: jest.fn(), isFocused: () => true, addListener: jest.fn(() => () => {}) };
  render(
    signedIn(
      <History navigation={navigation as never} route={{ key: 'History', name: 'History' } as never} />,
    ),
  );
  return navigation;
}

/**
 * Indexes in these tests count searches alone, whatever else the server holds. An answered search
 * stays in the list, so the second one is always at index 1.
 */
const searches = () => server.held.filter((request) => request.url.startsWith('/history/search'));
/** The search requests asked so far, once there are `count`. */
const searched = (count: number) =>
  until(() => {
    // Throwing makes `until` try again. The count must match exactly, so a search too many does
    // not pass for the one expected.
    const asked = searches();
    if (asked.length !== count) throw new Error(`${asked.length} searches, expected ${count}`);
    return asked;
  });
/**
 * Answered inside an async `act`, so React applies the updates that follow from the reply before
 * the test goes on.
 */
const answerSearch = (index: number, body: unknown) =>
  act(async () => {
    searches()[index].answer(body);
  });
const shown = (text: string | RegExp) =>
  until(() => {
    if (!screen.queryByText(text)) throw new Error(`"${String(text)}" is not shown`);
  });
const typeSearch = (text: string) => fireEvent.changeText(screen.getByRole('searchbox'), text);
const tabNames = () => screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel as string);
const selectedTab = () => screen.getByRole('tab', { selected: true }).props.accessibilityLabel as string;

/**
 * Builds one page of a search with 50 rows to a page. For a total of 51, page 1 has a next page
 * since 50 < 51, and page 2 has none since 100 is not below 51. The next page's address names
 * another host on purpose, so a test can tell whether the app follows it.
 */
const found = (records: unknown[], page: number, total: number) => ({
  status: true,
  data: {
    data: records,
    current_page: page,
    total,
    next_page_url: page * 50 < total ? `https://elsewhere.test/history/search?page=${page + 1}` : null,
  },
});

describe('searching every report', () => {
  // The record carries its own type and status, because a search over all of them cannot take
  // these from the tab and the drop-down.
  const household = {
    id: 41,
    household_name: 'Gidan Dala',
    nearest_landmark: 'Dala Market',
    ward,
    created_at: created,
    report_type: 'dli_5_hh_listing',
    approval_status: 'rejected',
  };

  test('a landmark finds a report of another type and status, under "All"', async () => {
    const navigation = renderHistory();
    await shown('No reports available...');
    expect(tabNames()).toEqual(['Approved Reports', 'Pending Reports', 'Rejected Reports']);
    // The status region is there before the first search, so its first message is read out.
    expect(screen.getByRole('status')).toBeTruthy();

    typeSearch('Dala Market');
    const [asked] = await searched(1);
    // The screen stood on Approved Reports, yet the search asks for every type and status. The
    // space is encoded as %20.
    expect(asked.url).toBe('/history/search?q=Dala%20Market&type=all&status=all&sort=newest');
    expect(screen.getByRole('status').props.children).toBe('Searching…');
    expect(tabNames()).toEqual(['All', 'Approved Reports', 'Pending Reports', 'Rejected Reports']);
    expect(selectedTab()).toBe('All');

    await answerSearch(0, found([household], 1, 1));
    await shown('1 found');
    // Each row says what type and status it is: the search holds every one.
    expect(screen.getByText('DLI 5 (HH Listing) · Rejected · Gidan Dala')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'View Gidan Dala, 12 Dec 2026' }));
    // The details screen gets the record as the server sent it, with the status and the type's
    // label taken from that record.
    expect(navigation.navigate).toHaveBeenCalledWith('HistoryDetails', {
      details: {
        data: household,
        status: 'rejected',
        title: { label: 'DLI 5 (HH Listing)', value: 'dli_5_hh_listing' },
      },
    });

    // A status tab narrows the search; the type drop-down too.
    fireEvent.press(screen.getByRole('tab', { name: 'Pending Reports' }));
    const again = await searched(2);
    expect(again[1].url).toBe('/history/search?q=Dala%20Market&type=all&status=pending&sort=newest');
    await answerSearch(1, found([], 1, 0));
    await shown('No reports match the search');

    // Without a search the three tabs are back, as they were.
    typeSearch('');
    await shown('No reports available...');
    expect(tabNames()).toEqual(['Approved Reports', 'Pending Reports', 'Rejected Reports']);
    expect(selectedTab()).toBe('Approved Reports');
  });

  test('"Load more" asks for the next page of the search, at the app\'s own address', async () => {
    renderHistory();
    await shown('No reports available...');
    typeSearch('kan');
    await searched(1);
    // One record more than a page holds, so exactly one row, FAC-051, is left for the second page.
    const codes = Array.from({ length: 51 }, (_, at) => ({
      id: at + 1,
      facility_code: `FAC-${String(at + 1).padStart(3, '0')}`,
      created_at: created,
      report_type: 'dli_3',
      approval_status: 'approved',
    }));
    await answerSearch(0, found(codes.slice(0, 50), 1, 51));
    await shown('Showing 50 of 51');
    expect(screen.getByText('51 found')).toBeTruthy();
    expect(screen.queryByText('FAC-051')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Load more' }));
    const asked = await searched(2);
    // The request repeats the search with `page=2` on the app's own path, although the reply named
    // a full address on another host.
    expect(asked[1].url).toBe('/history/search?q=kan&type=all&status=all&sort=newest&page=2');
    await answerSearch(1, found(codes.slice(50), 2, 51));
    await shown('FAC-051');
    expect(screen.getByText('Showing 51 of 51')).toBeTruthy();
    // The second reply has no next page, so nothing is left to load.
    expect(screen.queryByRole('button', { name: 'Load more' })).toBeNull();
  });

  // The typed date goes to the server as it is, with its slashes encoded as %2F. The first search
  // is still unanswered when the order changes, and the new order is asked for all the same.
  test('the date range and the order go to the server', async () => {
    renderHistory();
    await shown('No reports available...');
    typeSearch('15/03/26');
    await searched(1);
    fireEvent(screen.getByLabelText('Sort by date'), 'valueChange', 'oldest', 1);
    const asked = await searched(2);
    expect(asked[1].url).toBe('/history/search?q=15%2F03%2F26&type=all&status=all&sort=oldest');
  });
});

describe('reports waiting in the queue', () => {
  // A different day from the stored reports, so the date in a row's label shows that it comes from
  // the queueing time.
  const queuedAt = new Date(2026, 11, 20, 8, 15).getTime();
  // Builds an entry as the queue stores it, a JSON text. The officer's parts come first and make
  // it a report of the officer signed in.
  const entry = (url: string, parts: [string, string][], extra: Record<string, unknown> = {}) =>
    JSON.stringify({ formData: { _parts: [...OFFICER_PARTS, ...parts] }, url, queuedAt, ...extra });
  const facility = entry('/dli3', [
    ['facility_code', 'FAC-Q1'],
    ['nearest_landmark', 'Dala Market'],
  ]);
  // Refused by the server earlier: `error` holds the field errors as text. This entry tells the
  // refused case from `facility`, which is merely waiting.
  const refusedSchool = entry('/dli6/2', [['institution_name', 'Model School']], {
    error: '{"ward_id":["The ward field is required."]}',
    errorKind: 'refused',
  });
  // A correction of the stored FAC-SENT: that row stands for it, with no row of its own.
  const correction = entry('/dli3', [
    ['id', '7'],
    ['facility_code', 'FAC-SENT'],
  ]);
  // Queued on the same phone by user 2, so it must not show for the officer signed in.
  const othersReport = JSON.stringify({
    formData: {
      _parts: [
        ['user_id', '2'],
        ['facility_code', 'FAC-THEIRS'],
      ],
    },
    url: '/dli3',
    queuedAt,
  });

  test('show at the top of their type as "Waiting to send", and are found by a search', async () => {
    // Stored before the screen is rendered, so the queue is there when History first reads it.
    await AsyncStorage.setItem(
      '@offlineData',
      JSON.stringify([facility, refusedSchool, correction, othersReport]),
    );
    // The stored row has the number 7 as its id and the queued correction the text "7", and the
    // two must still be matched.
    server.answers.history = {
      kind: 'json',
      body: listReply([{ id: 7, facility_code: 'FAC-SENT', ward, created_at: created }]),
    };
    const navigation = renderHistory();
    await shown('FAC-Q1');
    expect(screen.getByText('Waiting to send')).toBeTruthy();
    expect(screen.getByText('Correction waiting to send')).toBeTruthy();
    expect(screen.queryByText('FAC-THEIRS')).toBeNull();
    // The queued school is a DLI 6 report, so the DLI 3 list leaves it out until a search covers
    // every type.
    expect(screen.queryByText(/Model School/)).toBeNull();
    // The order matters: the queued report stands above the stored one. There is no third button,
    // since the correction is shown on the row it corrects.
    const views = screen.getAllByRole('button', { name: /^View / });
    expect(views.map((view) => view.props.accessibilityLabel)).toEqual(['View FAC-Q1', 'View FAC-SENT']);
    // Not refused: it waits in Offline Data, where it is sent.
    fireEvent.press(views[0]);
    expect(navigation.navigate).toHaveBeenLastCalledWith('OfflineData');

    // A search of every type finds the queued DLI 6 report by its answer; the server finds nothing.
    typeSearch('model school');
    await searched(1);
    // The server finds nothing, so the "1 found" below counts the queued report alone. It matches
    // although the search was typed in lower case.
    await answerSearch(0, found([], 1, 0));
    await shown('1 found');
    expect(screen.getByText('DLI 6 INSTITUTION · Model School · Waiting to send')).toBeTruthy();
    // Refused: it opens in its form to be corrected, as from Offline Data.
    fireEvent.press(screen.getByRole('button', { name: 'View Model School, 20 Dec 2026' }));
    // The path `/dli6/2` is the second kind, which is index 1 counted from 0. The entry's text is
    // handed over unchanged, and its id is only checked to be a string.
    expect(navigation.navigate).toHaveBeenLastCalledWith('DLI6', {
      details: { queued: { id: expect.any(String), text: refusedSchool }, index: 1 },
    });

    // A status tab holds stored reports only.
    fireEvent.press(screen.getByRole('tab', { name: 'Rejected Reports' }));
    await searched(2);
    await answerSearch(1, found([], 1, 0));
    await shown('No reports match the search');
  });
});
