import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import Dashboard from './Dashboard';
import { withServices } from '../../test/screenHarness';
import { getColor } from './menuLinks';
import { AuthContext } from '../session/AuthContext';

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

const LABELS = ['DLI 3', 'DLI 4', 'DLI 5', 'DLI 6', 'DLI 7', 'History', 'Offline Data'];

function renderFrame(title: string) {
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
  return { navigation, setUserDetails };
}

const menu = () => within(screen.getByLabelText('Side menu'));

describe('the side menu', () => {
  it.each(LABELS)('highlights only the link of the screen titled %p', (title) => {
    renderFrame(title);
    fireEvent.press(screen.getByLabelText('Open menu'));
    const selected = LABELS.filter(
      (label) => menu().getByRole('button', { name: label }).props.accessibilityState?.selected,
    );
    expect(selected).toEqual([title]);
  });

  it('colours the shown screen dark and the others white', () => {
    expect(getColor('DLI 5', 'DLI 5')).toBe('#1F1F1F');
    expect(getColor('DLI 5', 'DLI 6')).toBe('#FFFFFF');
  });

  it('draws every link picture in a colour other than its row, highlighted or not', () => {
    renderFrame('DLI 5');
    fireEvent.press(screen.getByLabelText('Open menu'));
    for (const label of LABELS) {
      const link = menu().getByRole('button', { name: label });
      const ground = StyleSheet.flatten(link.props.style)?.backgroundColor;
      const inks = link
        .findAll((node: Drawn) => typeof (node.props.fill ?? node.props.color) === 'string')
        .map((node: Drawn) => String(node.props.fill ?? node.props.color).toUpperCase())
        .filter((ink: string) => ink !== 'NONE');
      expect({ label, inks: inks.length > 0 }).toEqual({ label, inks: true });
      expect({ label, seen: inks.every((ink: string) => ink !== String(ground).toUpperCase()) }).toEqual({
        label,
        seen: true,
      });
    }
  });

  it('closes on the veil without navigating', () => {
    const { navigation } = renderFrame('DLI 4');
    fireEvent.press(screen.getByLabelText('Open menu'));
    fireEvent.press(screen.getByLabelText('Close menu'));
    expect(screen.queryByLabelText('Side menu')).toBeNull();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('closes and navigates by route name on a link, also to the screen shown', () => {
    const { navigation } = renderFrame('History');
    fireEvent.press(screen.getByLabelText('Open menu'));
    fireEvent.press(menu().getByRole('button', { name: 'Offline Data' }));
    expect(navigation.navigate).toHaveBeenLastCalledWith('OfflineData', undefined, { pop: true });
    expect(screen.queryByLabelText('Side menu')).toBeNull();
    fireEvent.press(screen.getByLabelText('Open menu'));
    fireEvent.press(menu().getByRole('button', { name: 'History' }));
    expect(navigation.navigate).toHaveBeenLastCalledWith('History', undefined, { pop: true });
  });

  it('does nothing on the bell', () => {
    const { navigation, setUserDetails } = renderFrame('DLI 7');
    fireEvent.press(screen.getByLabelText('Notifications'));
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(setUserDetails).not.toHaveBeenCalled();
    expect(screen.getByText('content')).toBeTruthy();
  });
});
