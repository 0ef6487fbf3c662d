/** The DLI 5 list as an officer uses it, against a stand-in server. */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import DLI5 from './DLI5';
import { signedIn } from '../../../test/screenHarness';
import { byKind, startStandInServer, type Answer, type StandInServer } from '../../../test/standInServer';
import { until } from '../../../test/until';
import { showToast } from '../../platform/toast';

jest.mock('../../platform/icons');
jest.mock('../../platform/toast');

/**
 * Has no actual_community_communities, so the first two columns both show the household name. The
 * date is built from local time (month 2 is March), so it reads 07/03/2024 in whatever time zone
 * the test runs.
 */
const HOUSEHOLD = {
  id: 5,
  household_name: 'Gidan Bello',
  is_functioning: 'Functional',
  updated_at: new Date(2024, 2, 7, 10, 0).toISOString(),
};
/**
 * Has both a community and a household name, to prove that the first column prefers the community.
 */
const COMMUNITY_ENTRY = {
  id: 6,
  actual_community_communities: 'Adakawa Central',
  household_name: 'not shown first',
  is_functioning: 'Non-Functional',
  updated_at: '2024-03-08T09:00:00.000000Z',
};
/**
 * A record with nothing but its id: the text cells must come out empty and the status as Baseline.
 */
const BARE = { id: 7 };

/**
 * Wraps records the way the list reply does, with the rows under data.data.
 */
const listOf = (...records: unknown[]) => ({
  kind: 'json' as const,
  body: { status: true, data: { data: records } },
});

const Stack = createNativeStackNavigator();

/** The screens DLI 5 opens, as probes that show what they were given. */
function Probe({
  route,
  navigation,
}: {
  /**
   * The parameters are printed as JSON, so a test can compare exactly what DLI 5 passed on, blanks
   * included.
   */
  route: { name: string; params?: unknown };
  navigation: { goBack: () => void };
}) {
  return (
    <>
      <Text>{`${route.name} ${JSON.stringify(route.params)}`}</Text>
      <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}>
        <Text>Go back</Text>
      </Pressable>
    </>
  );
}

/**
 * The real navigator is used because the tests leave the list and come back to it, which a mock
 * navigation object could not show.
 */
function renderScreen() {
  render(
    signedIn(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="DLI5" component={DLI5 as never} />
          <Stack.Screen name="DLI5Add" component={Probe as never} />
          <Stack.Screen name="DLI5Details" component={Probe as never} />
        </Stack.Navigator>
      </NavigationContainer>,
    ),
  );
}

/**
 * The index sent along is 0 whichever option is picked, so the screen has to go by the value.
 */
const pickKind = (value: string) => fireEvent(screen.getByLabelText('DLI 5 kind'), 'onValueChange', value, 0);
/**
 * Keeps only the DLI 5 list requests, in the order they were made, so other traffic cannot upset
 * the exact comparisons.
 */
const listRequests = () => server.lookups.filter((url) => url.startsWith('/api/v1/dli5/'));

/**
 * queryByLabelText returns null instead of throwing when nothing matches, so the helper throws by
 * itself to keep until waiting while the loading sign is up.
 */
async function settled() {
  await until(() => {
    if (screen.queryByLabelText('Loading')) throw new Error('still busy');
  });
}

// Raises Jest's default limit of 5 seconds to 30 for the tests and hooks here.
jest.setTimeout(30000);

let server: StandInServer;
/** The DLI 5 list of each kind number. */
let lists: Record<string, Answer> = {};
beforeAll(async () => {
  server = await startStandInServer();
});
afterAll(async () => {
  await server.close();
});
// byKind must receive the new object after lists is replaced. Tests then fill that same object,
// even halfway through, to change what the server answers next; handing over the old one would cut
// that link.
beforeEach(() => {
  server.reset();
  lists = {};
  server.answers.dli5 = byKind(lists);
  jest.mocked(showToast).mockClear();
});

describe('the list of a kind', () => {
  it('asks for the household listings on opening and shows each row', async () => {
    lists['1'] = listOf(HOUSEHOLD, COMMUNITY_ENTRY, BARE);
    renderScreen();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await settled();
    expect(listRequests()).toEqual(['/api/v1/dli5/1']);
    expect(screen.getByText('Good Morning, Amina')).toBeTruthy();
    expect(screen.getByText('Create DLI 5 (HH Listing)')).toBeTruthy();
    for (const title of ['Community Name', 'Household Name', 'Status', 'Date Modified'])
      expect(screen.getByText(title)).toBeTruthy();

    // Below the row of titles, the four titled cells of each row as the officer reads them.
    type Node = {
      type: unknown;
      props: Record<string, unknown>;
      findAll: (match: (node: Node) => boolean) => Node[];
    };
    // The string check keeps host elements only. A component that passes its role down carries the
    // same prop, and would otherwise count a row or cell twice.
    const hosts = (root: Node, role: string) =>
      root.findAll((node) => typeof node.type === 'string' && node.props.role === role);
    const texts = (root: Node) =>
      root.findAll((node) => node.type === 'Text').map((node) => node.props.children);
    // The first row holds the titles and is dropped, and slice(0, 4) leaves out the "View" cell. A
    // cell without a text element counts as an empty string.
    const cells = hosts(screen.UNSAFE_root as unknown as Node, 'row')
      .slice(1)
      .map((row) =>
        hosts(row, 'cell')
          .slice(0, 4)
          .map((cell) => texts(cell)[0] ?? ''),
      );
    // The second row is "Non-Functional" and the third has no status at all, yet both read
    // "Baseline": only the exact value "Functional" counts as working.
    expect(cells).toEqual([
      ['Gidan Bello', 'Gidan Bello', 'Functional', '07/03/2024'],
      ['Adakawa Central', 'not shown first', 'Baseline', '08/03/2024'],
      ['', '', 'Baseline', ''],
    ]);
    expect(screen.getByText('Functional').props.style).toContainEqual({ color: '#008000' });
    expect(screen.getAllByText('Baseline')[0].props.style).toContainEqual({ color: '#B00020' });
  });

  it('says so when the list cannot be read, never as an empty list', async () => {
    // An HTML reply stands for an answer that is not the expected JSON.
    lists['1'] = { kind: 'html' };
    renderScreen();
    await settled();
    expect(screen.getByText('Not loaded — The server sent a reply the app cannot read')).toBeTruthy();
    expect(screen.queryByText('No reports yet...')).toBeNull();
    expect(showToast).toHaveBeenCalledWith('error', 'Unable to fetch records', expect.any(String));
  });
});

describe('choosing a kind', () => {
  it('asks for the new kind once; the kind already chosen asks nothing', async () => {
    renderScreen();
    await settled();
    // This is the kind shown on opening, so chooseKind returns null, the state stays as it is and
    // no loading sign appears.
    pickKind('DLI 5 (HH Listing)');
    expect(screen.queryByLabelText('Loading')).toBeNull();
    lists['2'] = listOf(COMMUNITY_ENTRY);
    pickKind(' DLI 5 (Monthly Reporting)');
    await settled();
    await until(() => screen.getByText('Adakawa Central'));
    expect(listRequests()).toEqual(['/api/v1/dli5/1', '/api/v1/dli5/2']);
    // The option's own value, leading blank included, names the kind from now on.
    expect(screen.getByText('Create  DLI 5 (Monthly Reporting)')).toBeTruthy();
    pickKind(' DLI 5 (Monthly Reporting)');
    pickKind('DLI 5 (Community Demand Creation)');
    await settled();
    // Four picks add only two requests, since two of them named the kind already shown. The number
    // in the address is the kind's index plus one: index 2 asks for /dli5/3.
    expect(listRequests()).toEqual(['/api/v1/dli5/1', '/api/v1/dli5/2', '/api/v1/dli5/3']);
  });
});

describe('opening an entry', () => {
  it('opens the entry form and the details with the chosen kind, and reads the list again on return', async () => {
    renderScreen();
    await settled();
    pickKind(' DLI 5 (Monthly Reporting)');
    await settled();
    fireEvent.press(screen.getByText('Create  DLI 5 (Monthly Reporting)'));
    expect(
      await screen.findByText('DLI5Add {"details":{"title":" DLI 5 (Monthly Reporting)","index":1}}'),
    ).toBeTruthy();

    // An entry created meanwhile shows once the list is back in view.
    lists['2'] = listOf(COMMUNITY_ENTRY);
    fireEvent.press(screen.getByText('Go back'));
    await until(() => screen.getByText('Adakawa Central'));
    // Kind 2 is asked for twice: once when it was picked and once when the list came back into
    // view.
    expect(listRequests()).toEqual(['/api/v1/dli5/1', '/api/v1/dli5/2', '/api/v1/dli5/2']);

    fireEvent.press(screen.getByRole('button', { name: 'View' }));
    expect(
      await screen.findByText(
        `DLI5Details {"details":{"title":" DLI 5 (Monthly Reporting)","data":${JSON.stringify(COMMUNITY_ENTRY)}}}`,
      ),
    ).toBeTruthy();
  });
});

describe('coming back to the list', () => {
  it('keeps the rows when the reload fails, and says so', async () => {
    lists['1'] = listOf(HOUSEHOLD);
    renderScreen();
    await settled();
    await until(() => screen.getAllByText('Gidan Bello'));
    fireEvent.press(screen.getByRole('button', { name: 'View' }));
    await screen.findByText(/^DLI5Details/);

    // Changed only after the first load has succeeded, so that the reload on return is the one to
    // fail.
    lists['1'] = { kind: 'html' };
    fireEvent.press(screen.getByText('Go back'));
    await until(() =>
      expect(showToast).toHaveBeenCalledWith('error', 'Unable to fetch records', expect.any(String)),
    );
    // The time depends on when the test runs, so only its form is checked.
    await until(() => screen.getByText(/^Not updated — as loaded at \d\d:\d\d$/));
    // One row gives two matches, because a listing shows its household in both name columns.
    expect(screen.getAllByText('Gidan Bello')).toHaveLength(2);
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });
});
