/** The DLI 4 and DLI 5 lists as a screen reader and a search find them. */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { signedIn } from '../../test/screenHarness';
import { startStandInServer, type StandInServer } from '../../test/standInServer';
import { until } from '../../test/until';
import DLI4 from '../screens/DLI4/DLI4';
import DLI5 from '../screens/DLI5/DLI5';

jest.mock('../platform/toast', () => ({ showToast: jest.fn(), ToastHost: () => null }));

/**
 * Both list endpoints are held: a request stays open in server.held until the test answers it by
 * its index.
 */
let server: StandInServer;
beforeAll(async () => {
  server = await startStandInServer({ answers: { dli4: { kind: 'held' }, dli5: { kind: 'held' } } });
});
afterAll(async () => {
  await server.close();
});
// Answers whatever the test before left open, then empties the server's own array in place, so
// that indexes start at 0 again.
beforeEach(() => {
  for (const request of server.held) request.answer({ status: false, data: 'left over' });
  server.held.length = 0;
});

/**
 * Months count from 0, so 11 is December; the time is local, which the buttons below show as 12
 * Dec 2026.
 */
const updated = new Date(2026, 11, 12, 8, 15).toISOString();
let ids = 0;
const record = (members: Record<string, unknown>) => ({ id: (ids += 1), updated_at: updated, ...members });

const SCREENS = {
  'DLI 4': { Screen: DLI4, route: 'DLI4' },
  'DLI 5': { Screen: DLI5, route: 'DLI5' },
} as const;

function renderList(name: keyof typeof SCREENS) {
  const { Screen, route } = SCREENS[name];
  const navigation = { navigate: jest.fn(), isFocused: () => true, addListener: jest.fn(() => () => {}) };
  render(signedIn(<Screen navigation={navigation as never} route={{ key: route, name: route } as never} />));
}

/**
 * Throws until the number of held requests is exactly the one asked for, so a surplus request
 * fails too.
 */
const requested = (count: number) =>
  until(() => {
    if (server.held.length !== count) throw new Error(`${server.held.length} requests`);
  });
const answer = (index: number, body: unknown) =>
  act(async () => {
    server.held[index].answer(body);
  });
const shown = (text: string) =>
  until(() => {
    if (!screen.queryByText(text)) throw new Error(`"${text}" is not shown`);
  });
/**
 * The next page's address only has to be non-null here: the test expects page=2 although 'x' names
 * no page.
 */
const page = (records: unknown[], more: boolean) => ({
  status: true,
  data: { data: records, next_page_url: more ? 'x' : null },
});

// In DLI 4 the first row is named by its facility code alone, the second, having none, by
// community and date. Each query matches only the second row.
describe.each([
  [
    'DLI 4',
    [
      record({ facility_code: 'FAC-7001', community: { community_name: 'Kantudu' } }),
      record({ community: { community_name: 'Dala' } }),
    ],
    ['View FAC-7001', 'View Dala, 12 Dec 2026'],
    'Dala',
  ],
  [
    'DLI 5',
    [record({ household_name: 'Gidan Malam' }), record({ household_name: 'Gidan Audu' })],
    ['View Gidan Malam, 12 Dec 2026', 'View Gidan Audu, 12 Dec 2026'],
    'Audu',
  ],
] as const)('the %s list', (name, rows, buttonNames, query) => {
  test('names each "View" after its row, and searches the rows, reading on through the pages', async () => {
    renderList(name);
    await requested(1);
    await answer(0, page([rows[0]], true));
    await until(() => screen.getByRole('button', { name: buttonNames[0] }));

    // Nothing on page one matches the query, so the list has to request page two by itself.
    fireEvent.changeText(screen.getByRole('searchbox'), query);
    await requested(2);
    expect(server.held[1].url).toMatch(/page=2$/);
    await answer(1, page([rows[1]], false));
    await until(() => screen.getByRole('button', { name: buttonNames[1] }));
    expect(screen.queryByRole('button', { name: buttonNames[0] })).toBeNull();
    await shown('1 found');
  });
});
