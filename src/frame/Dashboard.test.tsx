/*
 * Draws the Dashboard frame with a signed-in profile and mock navigation, then works the side menu
 * as a user would. Tests go through renderFrame, then openMenu where they need the links, and read
 * the panel through menu(). They check which link is marked, that its picture stands out from its
 * row, and what closing, following a link or pressing the bell does to navigation.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import Dashboard from './Dashboard';
import { withServices } from '../../test/screenHarness';
import { getColor } from './menuLinks';
import { AuthContext } from '../session/AuthContext';
import { queueRead } from '../../test/queueRead';

// Jest hoists this call above the imports, so the frame draws with the mocked icons from the
// start.
jest.mock('../platform/icons');

const profile = {
  id: 1,
  first_name: 'Amina',
  last_name: 'Bello',
  state: { id: 1, state_name: 'Kano' },
  lga: { id: 1, lga_name: 'Dala' },
};

/** A drawn element, as the testing library walks them. */
type Drawn = { props: Record<string, unknown> };

/**
 * Each text serves both as a screen title and as the accessible name of a link, which is how a
 * title is matched to its link.
 */
const LABELS = ['DLI 3', 'DLI 4', 'DLI 5', 'DLI 6', 'DLI 7', 'History', 'Offline Data'];

/** The frame as drawn once the menu's count and the bell have read the offline queue. */
async function renderFrame(title: string) {
  const navigation = { navigate: jest.fn() };
  const setUserDetails = jest.fn();
  render(
    withServices(
      <AuthContext.Provider value={{ userDetails: profile, setUserDetails }}>
        <Dashboard title={title} navigation={navigation}>
          <Text>content</Text>
        </Dashboard>
      </AuthContext.Provider>,
    ),
  );
  // Waits for the offline queue to be read before the test goes on, so that the state it sets does
  // not arrive in the middle of the assertions.
  await queueRead();
  return { navigation, setUserDetails };
}

/** Opens the side menu, whose Offline Data link reads the offline queue for its count. */
async function openMenu() {
  // The links are drawn only while the menu is open, so their own read of the queue starts with
  // this press and needs a second wait.
  fireEvent.press(screen.getByLabelText('Open menu'));
  await queueRead();
}

/**
 * A function rather than a stored value, because closing the menu removes the panel and reopening
 * draws a new one. Searching within it leaves out the header's buttons.
 */
const menu = () => within(screen.getByLabelText('Side menu'));

describe('the side menu', () => {
  it.each(LABELS)(
    'highlights only the link of the screen titled %p, and marks it the current page',
    async (title) => {
      await renderFrame(title);
      await openMenu();
      const current = LABELS.filter(
        (label) => menu().getByRole('button', { name: label }).props['aria-current'] === 'page',
      );
      // Comparing the whole filtered list proves both that the right link is marked and that no
      // other one is.
      expect(current).toEqual([title]);
      const highlighted = LABELS.filter(
        (label) =>
          StyleSheet.flatten(menu().getByRole('button', { name: label }).props.style)?.backgroundColor ===
          '#FFFFFF',
      );
      expect(highlighted).toEqual([title]);
    },
  );

  it('colours the shown screen dark and the others white', () => {
    expect(getColor('DLI 5', 'DLI 5')).toBe('#1F1F1F');
    expect(getColor('DLI 5', 'DLI 6')).toBe('#FFFFFF');
  });

  it('draws every link picture in a colour other than its row, highlighted or not', async () => {
    await renderFrame('DLI 5');
    await openMenu();
    for (const label of LABELS) {
      const link = menu().getByRole('button', { name: label });
      const ground = StyleSheet.flatten(link.props.style)?.backgroundColor;
      // Collects the colours of the link's drawn parts from fill or, failing that, color. Upper
      // case makes the comparison blind to case, and "none" is dropped because it paints nothing.
      const inks = link
        .findAll((node: Drawn) => typeof (node.props.fill ?? node.props.color) === 'string')
        .map((node: Drawn) => String(node.props.fill ?? node.props.color).toUpperCase())
        .filter((ink: string) => ink !== 'NONE');
      // Checked first, since every() is true for an empty list and a link without a picture would
      // pass. The label sits in both objects so that a failure names its link.
      expect({ label, inks: inks.length > 0 }).toEqual({ label, inks: true });
      expect({ label, seen: inks.every((ink: string) => ink !== String(ground).toUpperCase()) }).toEqual({
        label,
        seen: true,
      });
    }
  });

  it('closes on the veil without navigating', async () => {
    const { navigation } = await renderFrame('DLI 4');
    await openMenu();
    fireEvent.press(screen.getByLabelText('Close menu'));
    expect(screen.queryByLabelText('Side menu')).toBeNull();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('closes and navigates by route name on a link, also to the screen shown', async () => {
    const { navigation } = await renderFrame('History');
    await openMenu();
    fireEvent.press(menu().getByRole('button', { name: 'Offline Data' }));
    expect(navigation.navigate).toHaveBeenLastCalledWith('OfflineData', undefined, { pop: true });
    expect(screen.queryByLabelText('Side menu')).toBeNull();
    // The first link closed the menu, so it has to be opened again before the second press.
    await openMenu();
    fireEvent.press(menu().getByRole('button', { name: 'History' }));
    expect(navigation.navigate).toHaveBeenLastCalledWith('History', undefined, { pop: true });
  });

  it('does nothing on the bell', async () => {
    const { navigation, setUserDetails } = await renderFrame('DLI 7');
    fireEvent.press(screen.getByLabelText('Notifications'));
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(setUserDetails).not.toHaveBeenCalled();
    expect(screen.getByText('content')).toBeTruthy();
  });
});
