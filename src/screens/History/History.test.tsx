/** The History list as an officer uses it, against a stand-in server whose answers the test releases. */
import { Picker } from '@react-native-picker/picker';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { officer, signedIn } from '../../../test/screenHarness';
import { listReply, startStandInServer, type StandInServer } from '../../../test/standInServer';
import History from './History';
import { until } from '../../../test/until';
import { showToast } from '../../platform/toast';
import { createMemoryStore, type MemoryStore } from '../../services/testing/memoryStore';
import type { UserDetails } from '../../session/userDetails';

jest.mock('../../platform/toast');

/**
 * Answers are released by the tests one at a time, which makes the order of overlapping replies a
 * choice of the test instead of a matter of timing.
 */
let server: StandInServer;
beforeAll(async () => {
  server = await startStandInServer({ answers: { history: { kind: 'held' } } });
});
afterAll(async () => {
  await server.close();
});
// Releases what the last test left waiting, then starts the numbering anew. The server's answer
// needs no reset here, as failures in these tests are made on single requests, not by changing
// server.answers.
beforeEach(() => {
  for (const request of server.held) request.answer({ status: false, data: 'left over' });
  server.held.length = 0;
  jest.mocked(showToast).mockClear();
});

/**
 * The id is the length of the code, so records meant to be different within one list need codes of
 * different lengths: A-1, A-22 and A-333 get 3, 4 and 5. Month 2 is March, which gives 07/03/24 on
 * screen. Members in extra come last and replace the defaults.
 */
const report = (facilityCode: string, extra: Record<string, unknown> = {}) => ({
  id: facilityCode.length,
  facility_code: facilityCode,
  community: { id: 3, community_name: 'Gwammaja Yamma', community_code: 'KAN-003' },
  ward: { id: 3, ward_name: 'Gwammaja' },
  created_at: new Date(2024, 2, 7, 9, 30).toISOString(),
  ...extra,
});

/**
 * Keeps the listeners the screen registers, by event name, so that a test can play the navigator
 * and fire blur or focus itself. A second listener for the same event would take the place of the
 * first.
 */
function renderHistory(options: { as?: UserDetails; store?: MemoryStore } = {}) {
  const listeners: Record<string, () => void> = {};
  const navigation = {
    navigate: jest.fn(),
    isFocused: () => true,
    addListener: jest.fn((event: string, listener: () => void) => {
      listeners[event] = listener;
      return () => {};
    }),
  };
  const { unmount } = render(
    signedIn(
      <History navigation={navigation as never} route={{ key: 'History', name: 'History' } as never} />,
      options,
    ),
  );
  return { navigation, listeners, unmount };
}

/**
 * Waits for an exact number of requests since the test began, so an unexpected extra one is caught
 * too. The one just awaited has the index count - 1.
 */
const requested = (count: number) =>
  until(() => {
    if (server.held.length !== count) throw new Error(`${server.held.length} requests, expected ${count}`);
  });

/**
 * Answers by index and not by arrival, so a later request can be answered before an earlier one.
 */
async function answer(index: number, body: unknown) {
  await act(async () => {
    server.held[index].answer(body);
  });
}

const shown = (text: string) =>
  until(() => {
    if (!screen.queryByText(text)) throw new Error(`"${text}" is not shown`);
  });

/**
 * Means the busy overlay only. The label is matched whole, so "Loading more…" at the end of the
 * list and "Refreshing" above the rows do not count.
 */
const loading = () => screen.queryByLabelText('Loading') !== null;

// Also while the busy overlay is up: a reload on coming back into view may still be running.
const visibleOrNot = { includeHiddenElements: true };
const pressTab = (label: string) => fireEvent.press(screen.getByLabelText(label, visibleOrNot));
/**
 * Selection may be given through aria-selected or through accessibilityState, so both are read.
 * The labels of all selected tabs are returned, which lets a comparison with a one-entry list also
 * prove that no other tab is selected.
 */
const activeTab = () =>
  screen
    .getAllByRole('tab', visibleOrNot)
    .filter((tab) => tab.props['aria-selected'] ?? tab.props.accessibilityState?.selected)
    .map((tab) => tab.props.accessibilityLabel);

/**
 * Fires the picker's change event directly; the index is the position the native control would
 * report along with the value.
 */
const chooseType = (value: string, index: number) =>
  fireEvent(screen.UNSAFE_getByType(Picker), 'valueChange', value, index);

describe('History list', () => {
  // The first request leaves without any press, with the default type and status. The overlay
  // stays up until that request is answered.
  test('opens on approved DLI 3 reports and shows their rows, dates as DD/MM/YY', async () => {
    renderHistory();
    await requested(1);
    expect(server.held[0].url).toBe('/history?type=dli_3&status=approved');
    expect(loading()).toBe(true);
    expect(activeTab()).toEqual(['Approved Reports']);

    await answer(0, listReply([report('FAC-7'), { id: 9, facility_code: 'BARE' }]));
    await shown('FAC-7');
    expect(loading()).toBe(false);
    // getByText throws by itself when a title is missing, so each column heading is required here.
    for (const title of ['Community Name', 'Facility Code', 'Ward', 'Date']) expect(screen.getByText(title));
    expect(screen.getByText('Gwammaja Yamma')).toBeTruthy();
    expect(screen.getByText('Gwammaja')).toBeTruthy();
    expect(screen.getByText('07/03/24')).toBeTruthy();
    // A record without community, ward or date still has its row and its "View".
    expect(screen.getByText('BARE')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'View' })).toHaveLength(2);
  });

  // Three different replies lead to the same message: a list with nothing in it, a status of
  // false, and data that holds no list. The column headings go as well, since there are no rows to
  // head.
  test.each([
    ['an empty list', listReply([])],
    ['a refusal', { status: false, data: 'Unauthenticated.' }],
    ['a reply without a list', { status: true, data: {} }],
  ])('%s shows "No reports available..."', async (_case, body) => {
    renderHistory();
    await requested(1);
    await answer(0, body);
    await shown('No reports available...');
    expect(screen.queryByText('Community Name')).toBeNull();
  });

  // Type and status are kept apart: choosing another type leaves the tab as it was, so the third
  // request joins the new type with "rejected". Each load is answered before the next choice, so
  // none overlap.
  test('"DLI 6 (PUBLIC PLACES)" under "Rejected Reports" asks for that type and status', async () => {
    renderHistory();
    await requested(1);
    await answer(0, listReply([]));
    pressTab('Rejected Reports');
    await requested(2);
    expect(server.held[1].url).toBe('/history?type=dli_3&status=rejected');
    await answer(1, listReply([]));

    chooseType('dli_6_public_places', 7);
    await requested(3);
    expect(server.held[2].url).toBe('/history?type=dli_6_public_places&status=rejected');
    // The third request is still waiting, so the busy overlay hides the list; hidden elements have
    // to be included to find the text.
    expect(screen.getByText('DLI 6 (PUBLIC PLACES)', visibleOrNot)).toBeTruthy();
    expect(activeTab()).toEqual(['Rejected Reports']);
    await answer(2, listReply([report('PUB-1')]));
    await shown('PUB-1');
  });

  // A tab press is an order to load, even on the tab already active, while the picker loads only
  // when its value changes.
  test('pressing the active tab reloads; choosing the chosen type does not', async () => {
    renderHistory();
    await requested(1);
    await answer(0, listReply([]));
    pressTab('Pending Reports');
    await requested(2);
    await answer(1, listReply([]));
    pressTab('Pending Reports');
    await requested(3);
    expect(server.held.map((request) => request.url)).toEqual([
      '/history?type=dli_3&status=approved',
      '/history?type=dli_3&status=pending',
      '/history?type=dli_3&status=pending',
    ]);
    await answer(2, listReply([]));

    // The next request is the one of the next press: the choice in between asked for nothing.
    chooseType('dli_3', 0);
    pressTab('Approved Reports');
    await requested(4);
    // Had choosing the same type asked for something, that request would have come fourth, with
    // status=pending, and this comparison would fail.
    expect(server.held[3].url).toBe('/history?type=dli_3&status=approved');
  });

  // The numbers are indexes in server.held: 1 is the Pending request, 2 the Rejected one.
  // Whichever is answered first, only the rows of the last press may remain.
  test.each([
    ['the older answer arrives last', [2, 1]],
    ['the answers arrive in order', [1, 2]],
  ])('overlapping loads show the latest filters only: %s', async (_case, order) => {
    renderHistory();
    await requested(1);
    await answer(0, listReply([report('APPROVED-1')]));
    await shown('APPROVED-1');

    // Both tabs are pressed before either request is answered, so the two loads are under way
    // together.
    pressTab('Pending Reports');
    pressTab('Rejected Reports');
    await requested(3);
    const bodies: Record<number, unknown> = {
      1: listReply([report('PENDING-1')]),
      2: listReply([report('REJECTED-1')]),
    };
    await answer(order[0], bodies[order[0]]);
    // Applies to the in-order case only. When the newer answer comes first it may show its rows at
    // once, and the older one that follows must not replace them.
    if (order[0] === 1) {
      // The answer of a load no longer wanted changes nothing; the overlay waits for the latest.
      expect(loading()).toBe(true);
      expect(screen.queryByText('PENDING-1')).toBeNull();
    }
    await answer(order[1], bodies[order[1]]);
    await shown('REJECTED-1');
    expect(screen.queryByText('PENDING-1')).toBeNull();
    expect(screen.queryByText('APPROVED-1')).toBeNull();
    expect(loading()).toBe(false);
  });

  // The rows on screen and the active tab may disagree after a failure: the tab has moved on to
  // Pending while the approved rows stay. The overlay has to go as well, or the officer could not
  // try again.
  test('a failed request keeps the previous rows and says so in a toast', async () => {
    renderHistory();
    await requested(1);
    await answer(0, listReply([report('KEPT-1')]));
    await shown('KEPT-1');

    pressTab('Pending Reports');
    await requested(2);
    await act(async () => server.held[1].answerHtml());
    await until(() => expect(showToast).toHaveBeenCalled());
    expect(jest.mocked(showToast).mock.calls[0].slice(0, 2)).toEqual(['error', 'Unable to fetch history']);
    // The third argument gives the reason in words that depend on the failure, so only its being a
    // text is checked.
    expect(typeof jest.mocked(showToast).mock.calls[0][2]).toBe('string');
    expect(screen.getByText('KEPT-1')).toBeTruthy();
    expect(activeTab()).toEqual(['Pending Reports']);
    expect(loading()).toBe(false);
  });

  // Rows remember the status and type they were loaded with. After the failed load the tab says
  // Rejected, but the record is an approved one; passing on the tab's status would open it as
  // rejected.
  test('rows kept after a failed load open as what they were loaded as, not as the new filters', async () => {
    const { navigation } = renderHistory();
    await requested(1);
    const kept = report('KEPT-2');
    await answer(0, listReply([kept]));
    await shown('KEPT-2');

    pressTab('Rejected Reports');
    await requested(2);
    await act(async () => server.held[1].answerHtml());
    await until(() => expect(showToast).toHaveBeenCalled());
    fireEvent.press(screen.getByRole('button', { name: 'View' }));
    expect(navigation.navigate).toHaveBeenCalledWith('HistoryDetails', {
      details: { data: kept, status: 'approved', title: { label: 'DLI 3', value: 'dli_3' } },
    });
  });

  // The details screen receives the record as the server sent it, including members the list has
  // no column for, such as state and extra. Trimming it to the visible columns would lose them.
  test('"View" hands the details screen the record whole, the status and the type', async () => {
    const { navigation } = renderHistory();
    await requested(1);
    await answer(0, listReply([]));
    pressTab('Rejected Reports');
    await requested(2);
    const record = report('EDIT-ME', { state: { id: 1, state_name: 'Kano' }, extra: [1, 2] });
    await answer(1, listReply([record]));
    await shown('EDIT-ME');
    fireEvent.press(screen.getByRole('button', { name: 'View' }));
    expect(navigation.navigate).toHaveBeenCalledWith('HistoryDetails', {
      details: { data: record, status: 'rejected', title: { label: 'DLI 3', value: 'dli_3' } },
    });
  });

  test('coming back into view reloads with the filters chosen', async () => {
    const { listeners } = renderHistory();
    await requested(1);
    await answer(0, listReply([]));
    pressTab('Rejected Reports');
    await requested(2);
    await answer(1, listReply([report('OLD')]));
    await shown('OLD');

    // The screen is left before it is come back to, so blur is fired first. Calling these also
    // requires the screen to have registered both events.
    act(() => listeners.blur());
    act(() => listeners.focus());
    await requested(3);
    expect(server.held[2].url).toBe('/history?type=dli_3&status=rejected');
    await answer(2, listReply([report('CORRECTED')]));
    await shown('CORRECTED');
    expect(screen.queryByText('OLD')).toBeNull();
  });
});

/** A page of a list as the local server sends it; its next page named at another host, never used. */
const pageReply = (records: unknown[], { page = 1, more = false } = {}) => ({
  status: true,
  data: {
    data: records,
    current_page: page,
    per_page: records.length,
    total: more ? 1000 : records.length,
    next_page_url: more ? `https://elsewhere.example/api/v1/history?page=${page + 1}` : null,
  },
});

/** The officer scrolls the list to its end. */
function scrollToEnd() {
  // Screens may contain several scroll views; the list is the one that listens to scrolling.
  const list = screen.UNSAFE_getAllByType(ScrollView).find((view) => view.props.onScroll);
  if (!list) throw new Error('no scrolling list');
  // An offset of 900 plus a visible height of 500 equals the content height of 1400, so no
  // distance to the end remains.
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: 900 },
      layoutMeasurement: { width: 320, height: 500 },
      contentSize: { width: 320, height: 1400 },
    },
  });
}

/**
 * Pads hours and minutes so that the clock reads like the screen's status line, 09:05 and not 9:5.
 */
const twoDigits = (value: number) => String(value).padStart(2, '0');
const clock = () => {
  const now = new Date();
  return `${twoDigits(now.getHours())}:${twoDigits(now.getMinutes())}`;
};

/** Loads rows, noting the time around the load: the minute may turn meanwhile. */
async function loadFirst(index: number, body: unknown, text: string) {
  // The time is read before the answer and again once the rows are shown. If the load starts at
  // 10:59 and ends at 11:00, the pattern accepts either, so a turning minute cannot fail a test.
  const before = clock();
  await answer(index, body);
  await shown(text);
  return new RegExp(`^Not updated — as loaded at (${before}|${clock()})$`);
}

describe('pages', () => {
  // Five records arrive on two pages, but A-333 is on both, so four rows are expected. Without
  // dropping the repeat, a report arriving between two loads would push a row into the list twice.
  test('the end of the list asks for the next page; a record that the shifted page repeats shows once', async () => {
    renderHistory();
    await requested(1);
    await answer(0, pageReply([report('A-1'), report('A-22'), report('A-333')], { more: true }));
    await shown('A-333');

    scrollToEnd();
    await requested(2);
    // By its number, at the app's own server: the token never goes where a reply points.
    expect(server.held[1].url).toBe('/history?type=dli_3&status=approved&page=2');
    // Loading a further page is shown at the end of the list, without the overlay, so the rows
    // already there stay usable.
    expect(screen.getByLabelText('Loading more…')).toBeTruthy();
    expect(loading()).toBe(false);
    // A report arrived meanwhile: the second page now begins with the first page's last record.
    await answer(1, pageReply([report('A-333'), report('A-4444')], { page: 2 }));
    await shown('A-4444');
    expect(screen.getAllByText('A-333')).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: 'View' })).toHaveLength(4);
    expect(screen.queryByLabelText('Loading more…')).toBeNull();

    // The last page: scrolling on asks nothing more; the next request is the tab's reload.
    scrollToEnd();
    // The tab press serves as a marker. If scrolling past the last page had sent anything, that
    // request would be held[2] and its address would ask for another page.
    pressTab('Approved Reports');
    await requested(3);
    expect(server.held[2].url).toBe('/history?type=dli_3&status=approved');
  });

  // A failed page is told at the end of the list where it is missing, not in a toast; the toast
  // belongs to a failed first page.
  test('a page that fails keeps the rows and offers to try again', async () => {
    renderHistory();
    await requested(1);
    await answer(0, pageReply([report('B-1')], { more: true }));
    await shown('B-1');
    scrollToEnd();
    await requested(2);
    await act(async () => server.held[1].answerHtml());
    await shown('More reports could not be loaded.');
    expect(screen.getByText('B-1')).toBeTruthy();
    expect(showToast).not.toHaveBeenCalled();

    // Scrolling does not hammer a failing server; "Try again" asks for the same page.
    scrollToEnd();
    // Scrolling and pressing together must bring exactly one request. It asks for page 2 again,
    // since the failed attempt does not move the page number on.
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await requested(3);
    expect(server.held[2].url).toBe('/history?type=dli_3&status=approved&page=2');
    // When the retry succeeds, its rows are added and the message about the failure goes.
    await answer(2, pageReply([report('B-22')], { page: 2 }));
    await shown('B-22');
    expect(screen.queryByText('More reports could not be loaded.')).toBeNull();
  });
});

describe('reloading under the rows', () => {
  // Both cases start the same way; the flag decides whether the second request gets a new list or
  // a reply that cannot be read as one.
  test.each([
    ['the answer replaces the rows', false],
    ['a failed reload keeps them and says so', true],
  ])('pressing the active tab: %s', async (_case, fails) => {
    renderHistory();
    await requested(1);
    const since = await loadFirst(0, listReply([report('OLD-1')]), 'OLD-1');

    pressTab('Approved Reports');
    await requested(2);
    // The filters have not changed, so the old rows still answer the officer's question. They stay
    // in view under a light "Refreshing" mark in place of the overlay.
    expect(screen.getByLabelText('Refreshing')).toBeTruthy();
    expect(loading()).toBe(false);
    expect(screen.getByText('OLD-1')).toBeTruthy();

    if (fails) {
      await act(async () => server.held[1].answerHtml());
      // The line gives the time at which the visible rows were loaded, not the time of the failed
      // attempt.
      await until(() => screen.getByText(since));
      expect(screen.getByText('OLD-1')).toBeTruthy();
      expect(jest.mocked(showToast).mock.calls[0].slice(0, 2)).toEqual(['error', 'Unable to fetch history']);
    } else {
      await answer(1, listReply([report('NEW-1')]));
      await shown('NEW-1');
      expect(screen.queryByText('OLD-1')).toBeNull();
      // After a good reload the rows are current again, so no line about their age may show.
      expect(screen.queryByText(since)).toBeNull();
      expect(showToast).not.toHaveBeenCalled();
    }
    expect(screen.queryByLabelText('Refreshing')).toBeNull();
  });
});

describe('rows kept on the device', () => {
  // Looks into the store itself, because rows are on screen before they have been written.
  const kept = (store: MemoryStore, text: string) =>
    until(() => {
      if (!store.data.get('@keptLists')?.includes(text)) throw new Error(`"${text}" is not kept`);
    });

  // Plays a first visit: loads one report, waits until it is kept, and closes the screen. The
  // store outlives the screen and is handed to the next render, along with the pattern for the
  // time of this load.
  async function keptByFirstOfficer() {
    const store = createMemoryStore();
    const first = renderHistory({ store });
    await requested(1);
    const since = await loadFirst(0, listReply([report('KEPT-9')]), 'KEPT-9');
    await kept(store, 'KEPT-9');
    first.unmount();
    return { store, since };
  }

  test('the same officer sees them at once, and still sees them when the list cannot be loaded', async () => {
    const { store, since } = await keptByFirstOfficer();
    const { navigation } = renderHistory({ store });
    // The rows must show before the new request is answered, so they can only come from the store.
    await shown('KEPT-9');
    // The first visit's request still counts, so the second render's is number two, at index 1.
    await requested(2);
    expect(loading()).toBe(false);
    await act(async () => server.held[1].answerHtml());
    await until(() => screen.getByText(since));
    fireEvent.press(screen.getByRole('button', { name: 'View' }));
    // report() gives an equal record each time, so it can be built again for the comparison. The
    // status and type are expected as well, since kept rows have to open just like freshly loaded
    // ones.
    expect(navigation.navigate).toHaveBeenCalledWith('HistoryDetails', {
      details: { data: report('KEPT-9'), status: 'approved', title: { label: 'DLI 3', value: 'dli_3' } },
    });
  });

  test('another officer never sees them, and they leave the device', async () => {
    const { store } = await keptByFirstOfficer();
    renderHistory({ store, as: { ...officer, id: 2, first_name: 'Musa' } });
    // With nothing of his own kept, the second officer gets the overlay, as on a first visit.
    await requested(2);
    expect(loading()).toBe(true);
    // Looks among hidden elements too, so that rows lying behind the overlay would also be found.
    expect(screen.queryByText('KEPT-9', visibleOrNot)).toBeNull();
    await answer(1, listReply([report('MUSA-1')]));
    await shown('MUSA-1');
    expect(screen.queryByText('KEPT-9')).toBeNull();
    // The new officer's rows must be written before the store is checked; until then the old
    // content may still be there. Afterwards the first officer's report has to be gone from
    // storage, not merely from the screen.
    await kept(store, 'MUSA-1');
    expect(store.data.get('@keptLists')).not.toContain('KEPT-9');
  });
});
