/** The settings screen as an officer uses it: each switch shows the stored choice and keeps a change. */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import Settings from './Settings';
import { renderSignedIn } from '../../../test/screenHarness';
import { servicesOver } from '../../../test/services';
import { markFirstScreenReady } from '../../services/firstScreen';
import { createMemoryStore } from '../../services/testing/memoryStore';

jest.mock('../../platform/toast');

// The app's start is over: the settings are never its first screen.
beforeAll(() => markFirstScreenReady());

/**
 * addListener hands back a function because a caller may call its result to unsubscribe when the
 * screen unmounts.
 */
const navigation = { navigate: jest.fn(), isFocused: () => true, addListener: jest.fn(() => () => {}) };

/**
 * Seeds the store before the screen renders, so the settings are read as at a real start; with no
 * argument the key is absent. The store and services are returned so that a test can check what
 * was written as well as what is shown.
 */
function renderSettings(stored?: Record<string, unknown>) {
  const keyValues = createMemoryStore(stored ? { '@sendingSettings': JSON.stringify(stored) } : {});
  const services = servicesOver(keyValues);
  renderSignedIn(
    <Settings navigation={navigation as never} route={{ key: 'Settings', name: 'Settings' } as never} />,
    { services },
  );
  return { keyValues, services };
}

/**
 * A function rather than a stored element, so each use finds the switch as it is rendered at that
 * moment.
 */
const smallerPhotos = () => screen.getByRole('switch', { name: 'Smaller photos on a weak signal' });

describe('"Smaller photos on a weak signal"', () => {
  test.each<[string, Record<string, unknown> | undefined, boolean]>([
    ['on when nothing is stored', undefined, true],
    ['on when stored before the switch came', { automatic: true, wifiOnly: false }, true],
    ['off as stored', { automatic: true, wifiOnly: false, smallerPhotos: false }, false],
  ])('is %s', async (_case, stored, on) => {
    renderSettings(stored);

    // The switch may first render before the stored choice has been read, so the check is repeated
    // until it holds or times out.
    await waitFor(() =>
      expect(
        screen.getByRole('switch', { name: 'Smaller photos on a weak signal', checked: on }),
      ).toBeTruthy(),
    );
  });

  test('turned off, it is kept beside the other settings, which stay as they were', async () => {
    const { keyValues, services } = renderSettings({ automatic: false, wifiOnly: false });
    // Waits for the stored automatic: false to be loaded before pressing; otherwise the change
    // could be made on top of settings not yet read, and the comparison below would no longer show
    // that the others are kept.
    await waitFor(() => expect(services.sendingSettings.current().automatic).toBe(false));

    fireEvent.press(smallerPhotos());

    await waitFor(() => expect(smallerPhotos()).not.toBeChecked());
    // The whole record is compared, so a save that wrote only the changed key, or reset automatic,
    // would fail. Saving may finish after the switch has moved, hence a second wait.
    await waitFor(() =>
      expect(JSON.parse(keyValues.data.get('@sendingSettings') ?? 'null')).toEqual({
        automatic: false,
        wifiOnly: false,
        smallerPhotos: false,
      }),
    );
  });

  test('can be changed while sending by itself is off', async () => {
    renderSettings({ automatic: false });

    // Waits until automatic sending shows as off, since a check made earlier could pass before
    // that setting had taken effect.
    await waitFor(() =>
      expect(screen.getByRole('switch', { name: 'Send reports automatically' })).not.toBeChecked(),
    );
    expect(smallerPhotos()).not.toBeDisabled();
  });
});
