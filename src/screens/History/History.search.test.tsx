/** History's rows as a screen reader and a search find them: named rows, a search over the pages, offline. */
import { Picker } from '@react-native-picker/picker';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { signedIn } from '../../../test/screenHarness';
import { listReply, startStandInServer, type StandInServer } from '../../../test/standInServer';
import { until } from '../../../test/until';
import History from './History';
import { showToast } from '../../platform/toast';
import { createMemoryStore, type MemoryStore } from '../../services/testing/memoryStore';

// `showToast` is a mock function here because the offline tests check whether a failure was told.
jest.mock('../../platform/toast', () => ({ showToast: jest.fn(), ToastHost: () => null }));

let server: StandInServer;
beforeAll(async () => {
  server = await startStandInServer({ answers: { history: { kind: 'held' } } });
});
afterAll(async () => {
  await server.close();
});
// Held requests are answered before they are dropped, and the list goes back to being held because
// the offline tests make it hang up. The toast's calls are cleared so that "not called" speaks of
// the current test alone.
beforeEach(() => {
  for (const request of server.held) request.answer({ status: false, data: 'left over' });
  server.held.length = 0;
  server.answers.history = { kind: 'held' };
  jest.mocked(showToast).mockClear();
});

const ward = { id: 3, ward_name: 'Gwammaja' };
const created = new Date(2026, 11, 12, 9, 30).toISOString();
/**
 * Counts on through the whole run, so no two facilities share an id, even across tests.
 */
let ids = 0;
const facility = (code: string) => ({ id: (ids += 1), facility_code: code, ward, created_at: created });

/**
 * Passing the same store to two renders stands for closing and reopening the app on one phone.
 */
function renderHistory(store?: MemoryStore) {
  const navigation = { navigate: jest.fn(), isFocused: () => true, addListener: jest.fn(() => () => {}) };
  return render(
    signedIn(
      <History navigation={navigation as never} route={{ key: 'History', name: 'History' } as never} />,
      { store },
    ),
  );
}

// The rejected lists the bell counts load by themselves once the app is idle: not this screen's.
const listed = () => server.held.filter((request) => !request.url.includes('status=rejected'));
const requested = (count: number) =>
  until(() => {
    if (listed().length !== count) throw new Error(`${listed().length} requests, expected ${count}`);
  });
/**
 * `index` counts the requests in `listed`, so one for a rejected list arriving in between does not
 * shift it.
 */
const answer = (index: number, body: unknown) =>
  act(async () => {
    listed()[index].answer(body);
  });
const shown = (text: string | RegExp) =>
  until(() => {
    if (!screen.queryByText(text)) throw new Error(`"${String(text)}" is not shown`);
  });
/**
 * Fires the picker's own change event with the value and its position. `UNSAFE_getByType` throws
 * if the screen holds more than one Picker.
 */
const chooseType = (value: string, index: number) =>
  fireEvent(screen.UNSAFE_getByType(Picker), 'valueChange', value, index);

/**
 * `more` decides whether the page names a next one. The address is a mere marker, so a request to
 * the right path shows that the app builds its own.
 */
const page = (records: unknown[], number: number, more: boolean) => ({
  status: true,
  data: { data: records, current_page: number, next_page_url: more ? `x?page=${number + 1}` : null },
});

describe('History rows named', () => {
  // The names are tried in turn. A facility code wins; without one the public place's name is
  // used, then `program_community`, then the name inside `community`. The last three also get the
  // date, since such names can repeat.
  test('"View" names its row: the facility code, else what the report is about and its date', async () => {
    renderHistory();
    await requested(1);
    await answer(0, listReply([facility('FAC-7001')]));
    await shown('FAC-7001');
    expect(screen.getByRole('button', { name: 'View FAC-7001' })).toBeTruthy();

    chooseType('dli_6_public_places', 7);
    await requested(2);
    // Each record lacks the name the one before it was known by, so the three rows walk down the
    // fallbacks one step at a time.
    await answer(
      1,
      listReply([
        {
          id: 1,
          name_of_public_place: 'Kantudu Market',
          program_community: 'Kantudu',
          ward,
          created_at: created,
        },
        { id: 2, program_community: 'Kantudu', ward, created_at: created },
        { id: 3, community: { id: 9, community_name: 'Dala' }, created_at: created },
      ]),
    );
    // The line under the row names the report, so rows of one ward are told apart.
    await shown('Kantudu Market');
    expect(screen.getByRole('button', { name: 'View Kantudu Market, 12 Dec 2026' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'View Kantudu, 12 Dec 2026' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'View Dala, 12 Dec 2026' })).toBeTruthy();
    // The match is on the whole text, so "Kantudu Market" does not count. The one hit belongs to
    // the second record; the first does not show its community as well.
    expect(screen.getAllByText('Kantudu')).toHaveLength(1);
  });

  // Each row gives the type, its position in the drop-down, the record's members and the name
  // expected. An institution's name wins over its community. In the monthly report the "9" and the
  // "x" are passed over for the name inside `community`.
  test.each([
    ['dli_5_hh_listing', 2, { household_name: 'Gidan Malam Abdullahi' }, 'Gidan Malam Abdullahi'],
    ['dli_6_institution', 6, { institution_name: 'GSS Dala', program_community: 'Dala' }, 'GSS Dala'],
    ['dli_6_washcom', 8, { program_community: 'Kofar Mata' }, 'Kofar Mata'],
    [
      'dli_5_monthly_reporting',
      3,
      {
        actual_community_communities: '9',
        program_community: 'x',
        community: { id: 9, community_name: 'Sharada' },
      },
      'Sharada',
    ],
  ])('a %s row shows its name under its cells', async (type, index, members, name) => {
    renderHistory();
    await requested(1);
    // The first list is answered empty, so the name can only come from the type chosen next.
    await answer(0, listReply([]));
    chooseType(type, index);
    await requested(2);
    await answer(1, listReply([{ id: 1, ward, created_at: created, ...members }]));
    await shown(name);
    expect(screen.getByRole('button', { name: `View ${name}, 12 Dec 2026` })).toBeTruthy();
    // A name that is the row's community already is not written twice.
    expect(screen.getAllByText(name)).toHaveLength(1);
  });
});

describe('History search on a server without a search of its own', () => {
  // The stand-in server has no "/history/search" (404): the phone searches the list chosen.
  const ONLY_THIS_LIST = 'The server cannot search every report: only DLI 3, Approved Reports is searched';
  // Waits for the note that the server cannot search, which appears for a search with text in it.
  // An empty search has no note to wait for.
  const typeSearch = async (text: string) => {
    fireEvent.changeText(screen.getByRole('searchbox'), text);
    if (text !== '') await shown(ONLY_THIS_LIST);
  };

  test('filters the rows loaded, and reads on through the pages until the report is found', async () => {
    renderHistory();
    await requested(1);
    // The page says that more follow, but nothing further is asked for until a search needs it.
    await answer(0, page([facility('PAGE-60'), facility('PAGE-59')], 1, true));
    await shown('PAGE-60');
    expect(screen.getByPlaceholderText('Search')).toBeTruthy();

    // Lower case finds the upper-case code. The row is already loaded, so no second page is
    // requested: the wait for exactly two requests below would fail otherwise.
    await typeSearch('page-60');
    expect(screen.getByText('PAGE-60')).toBeTruthy();
    expect(screen.queryByText('PAGE-59')).toBeNull();

    // A report further down: the pages load one after the other, the status line counting them.
    await typeSearch('page-01');
    await requested(2);
    // Page 2 is asked for on the app's own path, with the type and status chosen, not at the
    // `x?page=2` the reply named.
    expect(listed()[1].url).toBe('/history?type=dli_3&status=approved&page=2');
    // The count grows with each page: two rows from the first, three after the second. The third
    // page names no next one, so reading ends there with the match.
    await shown('Searching… 2 loaded');
    await answer(1, page([facility('PAGE-02')], 2, true));
    await requested(3);
    await shown('Searching… 3 loaded');
    await answer(2, page([facility('PAGE-01')], 3, false));
    await shown('PAGE-01');
    await shown('1 found');
    // The search sends nothing of its own: every request was a plain page of the list.
    expect(server.held.every((request) => !request.url.includes('search'))).toBe(true);

    // The rows read while searching stay in the list, so all four show once the search is cleared.
    await typeSearch('');
    for (const code of ['PAGE-60', 'PAGE-59', 'PAGE-02', 'PAGE-01'])
      expect(screen.getByText(code)).toBeTruthy();
  });

  // The only page names no next one, so there is nothing to read on through and the search can end
  // with none found.
  test('no match says so', async () => {
    renderHistory();
    await requested(1);
    await answer(0, listReply([facility('FAC-1')]));
    await shown('FAC-1');
    await typeSearch('zaria');
    await shown('No reports match the search');
    await shown('0 found');
  });
});

describe('History offline', () => {
  test('kept rows show with the status line and no failure toast, and can be searched', async () => {
    const store = createMemoryStore();
    const first = renderHistory(store);
    await requested(1);
    await answer(0, listReply([facility('KEPT-1'), facility('KEPT-2')]));
    await shown('KEPT-2');
    // Lists are written to the store some time after they show. Unmounting sooner could leave the
    // second render without rows to fall back on.
    await until(() => {
      if (!store.data.get('@keptLists')?.includes('KEPT-2')) throw new Error('not kept yet');
    });
    first.unmount();

    // Set only after the first render has loaded and kept its rows, so the second finds the same
    // store but no connection.
    server.answers.history = { kind: 'hang up' };
    renderHistory(store);
    // The line ends with a time that depends on the run, so only its beginning is matched.
    await shown(/^Offline — as loaded at/);
    // The kept rows and the status line already tell the officer, so the failed request must not
    // raise a toast as well.
    expect(showToast).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByRole('searchbox'), 'kept-2');
    // With no connection the search is limited to the list on screen, just as with a server that
    // has no search.
    await shown(/only DLI 3, Approved Reports is searched/);
    expect(screen.queryByText('KEPT-1')).toBeNull();
    expect(screen.getByText('KEPT-2')).toBeTruthy();
  });

  // The opposite case: a new store holds no rows to show, so the toast has to tell the failure.
  test('offline with nothing kept, the failure is told in a toast', async () => {
    server.answers.history = { kind: 'hang up' };
    renderHistory(createMemoryStore());
    await until(() => expect(showToast).toHaveBeenCalled());
    // Compares only the first two arguments, the kind and the title, and leaves any that follow
    // open.
    expect(jest.mocked(showToast).mock.calls[0].slice(0, 2)).toEqual(['error', 'Unable to fetch history']);
  });
});
