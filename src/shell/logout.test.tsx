/*
 * Takes the whole app from a stored session through logout to a new login against a local server,
 * and checks what the device holds at each stage. The session and a queued report are written
 * before the first render, because the start reads them. Up to the logout the values are plain in
 * AsyncStorage and the secure store's mock; after the login they are read through keyValueStore,
 * which can open what is sealed.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import App from './App';
import { keyValueStore } from '../platform/storage';
import { createAppServices } from './services';
import { DEMO_EMAIL, DEMO_PASSWORD, startLocalServer, type LocalServer } from '../../test/localServer';

// The app's services over the device's adapters, made once as the app makes them.
const services = createAppServices();

// The real frame stays around the probe, since its side menu holds the Logout button. The factory
// requires its modules itself because Jest lifts the mock above the imports.
jest.mock('../screens/DLI3/DLI3', () => {
  const { Text: ProbeText } = jest.requireActual('react-native');
  const { default: Frame } = jest.requireActual('../frame/Dashboard');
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

const menu = () => within(screen.getByLabelText('Side menu'));

/** A token the local server honours, so the app's own start-up requests never end the session first. */
async function tokenOf(server: LocalServer): Promise<string> {
  const reply = await fetch(`${server.url}/api/v1/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: DEMO_EMAIL, secret: DEMO_PASSWORD }),
  });
  const { token } = (await reply.json()) as { token: string };
  return token;
}

describe('logging out', () => {
  let server: LocalServer;
  beforeAll(async () => {
    server = await startLocalServer();
  });
  afterAll(async () => {
    await server?.stop();
  });

  // The queue is JSON twice over: an array whose entries are themselves JSON strings.
  const queued = JSON.stringify([JSON.stringify({ formData: { _parts: [['ward_id', 2]] }, url: '/dli3' })]);

  it('returns to Login for good, removes the credential and keeps the queue for the next sign-in', async () => {
    await AsyncStorage.multiSet([
      ['@userProfile', JSON.stringify(profile)],
      ['@offlineData', queued],
      // This officer's sign-in would otherwise send the queued report by itself.
      ['@sendingSettings', JSON.stringify({ automatic: false })],
    ]);
    const secureStore = jest.requireMock('expo-secure-store') as { __vault: Map<string, string> };
    const oldToken = await tokenOf(server);
    // The vault holds the token as JSON text, quotes included, under a key without the @.
    secureStore.__vault.set('token', JSON.stringify(oldToken));

    render(<App services={services} />);
    fireEvent.press(await screen.findByLabelText('Open menu'));
    fireEvent.press(menu().getByRole('button', { name: 'Logout' }));

    expect(await screen.findByText('Welcome to RIVANTA!')).toBeTruthy();
    expect(screen.queryByText('DLI3 body')).toBeNull();
    expect(await AsyncStorage.getItem('@userProfile')).toBeNull();
    expect(secureStore.__vault.has('token')).toBe(false);
    // The queued text must be the very same after logout, not merely present.
    expect(await AsyncStorage.getItem('@offlineData')).toBe(queued);

    fireEvent.changeText(screen.getByLabelText('Email Address'), DEMO_EMAIL);
    fireEvent.changeText(screen.getByLabelText('Password'), DEMO_PASSWORD);
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    expect(await screen.findByText('DLI3 body')).toBeTruthy();
    // The new token and the queue are the officer's now: sealed for them, read back through the store.
    const newToken = async () => {
      const token = await keyValueStore.read('@token');
      return token.ok ? token.value : null;
    };
    // A missing or unreadable token gives null, which toMatch rejects, so waitFor tries again
    // until a quoted, non-empty string is there.
    await waitFor(async () => expect(await newToken()).toMatch(/^".+"$/));
    expect(await newToken()).not.toBe(JSON.stringify(oldToken));
    expect(secureStore.__vault.has('token')).toBe(false);
    expect(await keyValueStore.read('@offlineData')).toEqual({ ok: true, value: queued });
    // The plain copy is gone, so the queue was moved rather than duplicated.
    expect(await AsyncStorage.getItem('@offlineData')).toBeNull();
  });
});
