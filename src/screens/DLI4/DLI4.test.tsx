/** The DLI 4 list as an officer uses it, against a stand-in server whose answers the test releases. */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import DLI4 from './DLI4';
import { signedIn } from '../../../test/screenHarness';
import { listReply, startStandInServer, type StandInServer } from '../../../test/standInServer';
import { until } from '../../../test/until';
import { showToast } from '../../platform/toast';

// The checks that no toast appeared need `showToast` to be a mock, since Jest refuses
// `toHaveBeenCalled` on a plain function.
jest.mock('../../platform/toast');

/**
 * One server serves all tests of the file, so the requests it holds must be cleared between tests.
 */
let server: StandInServer;
beforeAll(async () => {
  // Held requests wait in `server.held` until a test answers them, which lets a test look at the
  // screen while a load is still running.
  server = await startStandInServer({ answers: { dli4: { kind: 'held' } } });
});
afterAll(async () => {
  await server.close();
});
// Requests left open by the test before are answered first, so none stays waiting, and then the
// array is emptied in place. Each test can therefore count its own requests from index 0.
beforeEach(() => {
  for (const request of server.held) request.answer({ status: false, data: 'left over' });
  server.held.length = 0;
});

/**
 * The id is the length of the code, so rows in one reply need codes of different lengths: 'F-OK',
 * 'F-NON', 'F-NONE' and 'F-EMPTY' give 4, 5, 6 and 7. The time is built from local parts (month 2
 * is March), so it reads 07/03/2024 in whatever zone the test runs. A field overridden with
 * `undefined` is dropped when the reply is turned into JSON.
 */
const facility = (code: string, extra: Record<string, unknown> = {}) => ({
  id: code.length,
  facility_code: code,
  community: { id: 2, community_name: 'Bakin Ruwa Gabas', community_code: 'KAN-002' },
  type_of_water_facility: 'Hand Pump',
  is_functioning: 'Functional',
  updated_at: new Date(2024, 2, 7, 8, 15).toISOString(),
  ...extra,
});

/**
 * Draws the list with a hand-made navigation object. The listeners the screen registers are kept
 * by event name, so a test can leave and re-enter the screen by calling `blur` and then `focus`; a
 * later listener for the same event replaces the earlier one.
 */
function renderList() {
  const listeners: Record<string, () => void> = {};
  const navigation = {
    navigate: jest.fn(),
    isFocused: () => true,
    addListener: jest.fn((event: string, listener: () => void) => {
      listeners[event] = listener;
      return () => {};
    }),
  };
  render(signedIn(<DLI4 navigation={navigation as never} route={{ key: 'DLI4', name: 'DLI4' } as never} />));
  return { navigation, listeners };
}

/**
 * Waits for an exact number of requests since the test began. After a return into view,
 * `requested(2)` therefore means one reload and not several.
 */
const requested = (count: number) =>
  until(() => {
    if (server.held.length !== count) throw new Error(`${server.held.length} requests`);
  });

const shown = (text: string) =>
  until(() => {
    if (!screen.queryByText(text)) throw new Error(`"${text}" is not shown`);
  });

/**
 * Lets a query also match elements hidden from accessibility; the tests use it for texts looked up
 * while the first load is still waiting.
 */
const everything = { includeHiddenElements: true };

const twoDigits = (value: number) => String(value).padStart(2, '0');
const hoursAndMinutes = (date = new Date()) =>
  `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;

describe('DLI 4 list', () => {
  // The empty text is looked up twice: during the wait with hidden elements included, and after
  // the empty answer without that option, when it must be open to accessibility as well.
  test('greets the officer, titles the table and says "No reports yet..." while it waits', async () => {
    renderList();
    await requested(1);
    expect(server.held[0].url).toBe('/dli4');
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.getByText('Good Morning, Amina', everything)).toBeTruthy();
    expect(
      screen.getByText(
        'Just one small positive thought in the morning can change your whole day. Cheers!',
        everything,
      ),
    ).toBeTruthy();
    expect(screen.getByText('DLI 4 Reports', everything)).toBeTruthy();
    for (const title of ['Community Name', 'Water Type', 'Status', 'Date Modified'])
      expect(screen.getByText(title, everything)).toBeTruthy();
    expect(screen.getByText('No reports yet...', everything)).toBeTruthy();
    await act(async () => server.held[0].answer(listReply([])));
    await until(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    expect(screen.getByText('No reports yet...')).toBeTruthy();
  });

  test('rows: only "Functional" is green, every other status reads "Non-Functional" in red', async () => {
    renderList();
    await requested(1);
    await act(async () =>
      server.held[0].answer(
        listReply([
          facility('F-OK'),
          facility('F-NON', { is_functioning: 'Non-Functional' }),
          facility('F-EMPTY', { is_functioning: '' }),
          facility('F-NONE', { is_functioning: undefined, community: undefined }),
        ]),
      ),
    );
    await shown('Functional');
    const functional = screen.getAllByText('Functional');
    // A text query given a string matches the whole text, so 'Non-Functional' isn't counted here.
    // The four rows split into 1 and 3, the empty and the absent status falling among the 3.
    expect(functional).toHaveLength(1);
    expect(functional[0]).toHaveStyle({ color: '#008000' });
    const non = screen.getAllByText('Non-Functional');
    expect(non).toHaveLength(3);
    for (const each of non) expect(each).toHaveStyle({ color: '#B00020' });
    expect(screen.getAllByText('07/03/2024')).toHaveLength(4);
    // Three names for four rows: the row without a community still appears, with its date and
    // water type.
    expect(screen.getAllByText('Bakin Ruwa Gabas')).toHaveLength(3);
    expect(screen.getAllByText('Hand Pump')).toHaveLength(4);
    expect(screen.getAllByRole('button', { name: 'View' })).toHaveLength(4);
  });

  test('"View" opens the details with the record exactly as received, also without community', async () => {
    const { navigation } = renderList();
    await requested(1);
    // Covers three kinds of emptiness: a key absent from the reply, a null and an empty list.
    const bare = facility('F-BARE', { community: undefined, ward: null, photographs_of_water_facility: [] });
    await act(async () => server.held[0].answer(listReply([bare])));
    await shown('Functional');
    fireEvent.press(screen.getByRole('button', { name: 'View' }));
    expect(navigation.navigate).toHaveBeenCalledWith('DLI4Details', { data: bare });
    // Checked separately because `toHaveBeenCalledWith` treats an undefined property and an absent
    // one as equal.
    expect(navigation.navigate.mock.calls[0][1].data.community).toBeUndefined();
  });

  // Each case gives its name, a function that answers the request at an index, and the status line
  // expected, or null for none. Text sent with a refusal is added after the colon; when `data` is
  // an object, the line ends without it.
  test.each([
    [
      'a refusal',
      (index: number) => server.held[index].answer({ status: false, data: 'No.' }),
      'Not loaded — The server refused the list: No.',
    ],
    [
      'a refusal without a text',
      (index: number) => server.held[index].answer({ status: false, data: { page: ['Too far.'] } }),
      'Not loaded — The server refused the list',
    ],
    ['a reply without a list', (index: number) => server.held[index].answer({ status: true }), null],
  ])('%s shows "No reports yet..." and no toast', async (_case, fail, line) => {
    // A row is loaded first, so the case shows that a refused or listless reload removes rows
    // already on screen. An unreadable reply, tested further down, keeps them.
    const { listeners } = renderList();
    await requested(1);
    await act(async () => server.held[0].answer(listReply([facility('F-1')])));
    await shown('Hand Pump');
    act(() => listeners.blur());
    act(() => listeners.focus());
    await requested(2);
    await act(async () => fail(1));
    await shown('No reports yet...');
    expect(screen.queryByText('Hand Pump')).toBeNull();
    // A refused list is no empty list: its status line says so above the body. (The search's status
    // region stays on the page, silent without a search.)
    const spoken = screen
      .queryAllByRole('status')
      .map((region) => [region.props.children].flat().join(''))
      .filter((text) => text !== '');
    // A region's children may be one string or several pieces, so they were joined before
    // comparing; silent regions were filtered out, which makes an empty array mean that nothing is
    // announced.
    expect(spoken).toEqual(line ? [line] : []);
    expect(showToast).not.toHaveBeenCalled();
  });

  test('a first load refused says so in the status line, over "No reports yet..."', async () => {
    renderList();
    await requested(1);
    await act(async () => server.held[0].answer({ status: false, data: 'Server Error' }));
    await until(() => screen.getByText('Not loaded — The server refused the list: Server Error'));
    expect(screen.getByText('No reports yet...')).toBeTruthy();
    expect(showToast).not.toHaveBeenCalled();
  });

  // An HTML page instead of JSON is a failed load, not a refusal. Nothing is known about the list
  // then, so the screen must not claim that there are no reports.
  test('a first load that fails says what went wrong in the status line, not "No reports yet..."', async () => {
    renderList();
    await requested(1);
    await act(async () => server.held[0].answerHtml());
    await until(() => screen.getByText('Not loaded — The server sent a reply the app cannot read'));
    expect(screen.queryByText('No reports yet...')).toBeNull();
    expect(showToast).not.toHaveBeenCalled();
  });

  test('a reload that fails keeps the rows shown, says since when, and shows no toast', async () => {
    const { listeners } = renderList();
    await requested(1);
    // The clock is read before and after the load because the minute may turn in between: with
    // 10:59 before and 11:00 after, the status line may rightly show either.
    const before = hoursAndMinutes();
    await act(async () => server.held[0].answer(listReply([facility('F-1')])));
    await shown('Hand Pump');
    const after = hoursAndMinutes();
    act(() => listeners.blur());
    act(() => listeners.focus());
    await requested(2);
    // The reload runs under the rows: a small sign, no overlay.
    expect(screen.getByLabelText('Refreshing')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    await act(async () => server.held[1].answerHtml());
    // Anchored at both ends, so the line must hold this text and nothing more.
    await until(() => screen.getByText(new RegExp(`^Not updated — as loaded at (${before}|${after})$`)));
    expect(screen.getByText('Hand Pump')).toBeTruthy();
    expect(screen.queryByLabelText('Refreshing')).toBeNull();
    expect(showToast).not.toHaveBeenCalled();
  });

  // Starts from an empty list, so the row can only have come from the second request.
  test('coming back into view asks again and shows the report sent meanwhile', async () => {
    const { listeners } = renderList();
    await requested(1);
    await act(async () => server.held[0].answer(listReply([])));
    await shown('No reports yet...');
    act(() => listeners.blur());
    act(() => listeners.focus());
    await requested(2);
    await act(async () =>
      server.held[1].answer(
        listReply([facility('F-NEW', { type_of_water_facility: 'Rainwater Harvesting' })]),
      ),
    );
    await shown('Rainwater Harvesting');
  });
});
