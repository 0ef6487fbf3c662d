import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import Dashboard from './Dashboard';
import { getColor } from './menuLinks';
import { DEMO_EMAIL, DEMO_PASSWORD, startLocalServer, type LocalServer } from '../../test/localServer';
import App from '../app/App';
import { AuthContext } from '../session/AuthContext';

jest.mock('../screens/DLI3/DLI3', () => {
  const { Text: ProbeText } = jest.requireActual('react-native');
  const { default: Frame } = jest.requireActual('./Dashboard');
  return function DLI3Probe({ navigation }: { navigation: never }) {
    return (
      <Frame title="DLI 3" navigation={navigation}>
        <ProbeText>DLI3 body</ProbeText>
      </Frame>
    );
  };
});

const profile = {
  id: 1,
  first_name: 'Amina',
  last_name: 'Bello',
  state: { id: 1, state_name: 'Kano' },
  lga: { id: 1, lga_name: 'Dala' },
};

const LABELS = ['DLI 3', 'DLI 4', 'DLI 5', 'DLI 6', 'DLI 7', 'History', 'Offline Data'];

function renderFrame(title: string) {
  const navigation = { navigate: jest.fn() };
  const setUserDetails = jest.fn();
  render(
    <AuthContext.Provider value={{ userDetails: profile, setUserDetails }}>
      <Dashboard title={title} navigation={navigation}>
        <Text>content</Text>
      </Dashboard>
    </AuthContext.Provider>,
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

  it('colours the shown screen dark and the others green', () => {
    expect(getColor('DLI 5', 'DLI 5')).toBe('#1F1F1F');
    expect(getColor('DLI 5', 'DLI 6')).toBe('#008000');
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

describe('logging out', () => {
  let server: LocalServer;
  beforeAll(async () => {
    server = await startLocalServer();
  });
  afterAll(async () => {
    await server?.stop();
  });

  const queued = JSON.stringify([JSON.stringify({ formData: { _parts: [['ward_id', 2]] }, url: '/dli3' })]);

  it('returns to Login for good, removes the credential and keeps the queue for the next sign-in', async () => {
    await AsyncStorage.multiSet([
      ['@userProfile', JSON.stringify(profile)],
      ['@offlineData', queued],
    ]);
    const secureStore = jest.requireMock('expo-secure-store') as { __vault: Map<string, string> };
    secureStore.__vault.set('token', JSON.stringify('old-token'));

    render(<App />);
    fireEvent.press(await screen.findByLabelText('Open menu'));
    fireEvent.press(menu().getByRole('button', { name: 'Logout' }));

    expect(await screen.findByText('Welcome to RIVANTA!')).toBeTruthy();
    expect(screen.queryByText('DLI3 body')).toBeNull();
    expect(await AsyncStorage.getItem('@userProfile')).toBeNull();
    expect(secureStore.__vault.has('token')).toBe(false);
    expect(await AsyncStorage.getItem('@offlineData')).toBe(queued);

    fireEvent.changeText(screen.getByLabelText('Email Address'), DEMO_EMAIL);
    fireEvent.changeText(screen.getByLabelText('Password'), DEMO_PASSWORD);
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    expect(await screen.findByText('DLI3 body')).toBeTruthy();
    await waitFor(() => expect(secureStore.__vault.get('token')).toMatch(/^".+"$/));
    expect(secureStore.__vault.get('token')).not.toBe(JSON.stringify('old-token'));
    expect(await AsyncStorage.getItem('@offlineData')).toBe(queued);
  });
});
