/**
 * The household list is the app's longest form: a keystroke in it draws again the edited control
 * and nothing else of the screen. Counters in stand-ins for the controls count the drawings.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import DLI6 from './DLI6';
import { byQuery, startStandInServer, WARDS_BY_LGA, type StandInServer } from '../../../test/standInServer';
import { renderSignedIn } from '../../../test/screenHarness';
import { until } from '../../../test/until';

jest.mock('../../platform/icons');
jest.mock('../../platform/datePicker', () => ({ DatePickerDialog: () => null }));

/**
 * The name must begin with "mock", or Jest's hoisting refuses its use inside a mock factory. It is
 * touched only while drawing, by which time it has been initialised.
 */
const mockDrawings = new Map<string, number>();

/**
 * A function declaration, because the jest.mock calls are lifted above the imports and their
 * factories run while DLI6 is loading.
 */
function mockCounted(path: string, name: string) {
  const { createElement } = jest.requireActual('react');
  const Actual = jest.requireActual(path)[name];
  return {
    [name]: (props: { label?: string; accessibilityLabel?: string; title?: string }) => {
      const label = props.label ?? props.accessibilityLabel ?? props.title ?? '';
      mockDrawings.set(label, (mockDrawings.get(label) ?? 0) + 1);
      // The real control is still drawn, so labels and events work as usual. The wrapper itself is
      // not memoised: it counts whenever its parent draws it, even with unchanged props.
      return createElement(Actual, props);
    },
  };
}
jest.mock('../../controls/Input', () => mockCounted('../../controls/Input', 'Input'));
jest.mock('../../controls/Select', () => mockCounted('../../controls/Select', 'Select'));
jest.mock('../../controls/DateInput', () => mockCounted('../../controls/DateInput', 'DateInput'));
jest.mock('../../controls/ButtonPrimary', () => mockCounted('../../controls/ButtonPrimary', 'ButtonPrimary'));

let server: StandInServer;
beforeAll(async () => {
  server = await startStandInServer({ answers: { ward: byQuery('lga_id', WARDS_BY_LGA) } });
});
afterAll(async () => {
  await server.close();
});

async function drawnDuring(action: () => void): Promise<Record<string, number>> {
  // Forgets the drawings of the first render, so that only those caused by the action are counted.
  mockDrawings.clear();
  await act(async () => action());
  return Object.fromEntries(mockDrawings);
}

test.each([
  ['a count', 'Number of Male', '7'],
  ['a text', 'No of HHs sharing latrine', '3'],
])('a keystroke in %s of the household list draws again only that field', async (_, label, typed) => {
  renderSignedIn(
    <DLI6 navigation={{ navigate: jest.fn() } as never} route={{ key: 'DLI6', name: 'DLI6' }} />,
  );
  // The late arrival of the states would draw the State control again and spoil the count.
  await until(() => expect(screen.getByLabelText('State').props.items).toHaveLength(3));
  // The whole map is compared, so one extra control drawn adds a key and fails the test.
  expect(await drawnDuring(() => fireEvent.changeText(screen.getByLabelText(label), typed))).toEqual({
    [label]: 1,
  });
});
