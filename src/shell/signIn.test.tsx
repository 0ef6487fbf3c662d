/**
 * Sign-in as an officer does it, against the local programme server.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { DEMO_EMAIL, DEMO_PASSWORD, startLocalServer, type LocalServer } from '../../test/localServer';
import App from './App';
import { createAppServices } from './services';

// The app's services over the device's adapters, made once as the app makes them.
const services = createAppServices();

// A plain text stands for the first signed-in screen, so its appearance alone marks a completed
// sign-in.
jest.mock('../screens/DLI3/DLI3', () => {
  const { Text } = jest.requireActual('react-native');
  return function DLI3Probe() {
    return <Text>DLI3 screen</Text>;
  };
});

let server: LocalServer;
beforeAll(async () => {
  server = await startLocalServer();
});
// The ?. covers a server that failed to start, so that the first error is not joined by a second.
afterAll(async () => {
  await server?.stop();
});

/** Types into the sign-in form, once the start has read that no profile is stored and shown it. */
async function typeCredentials(email: string, password: string) {
  // Only the first box is awaited, as both belong to the same form. A stored profile would open
  // DLI3 instead, so each test needs the profile key empty when it first renders.
  fireEvent.changeText(await screen.findByLabelText('Email Address'), email);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
}

/**
 * Looks the button up afresh at each call, since its disabled state changes between renders.
 */
const loginButton = () => screen.getByRole('button', { name: 'Login' });

describe('signing in', () => {
  it('switches to DLI3, stores profile and token, and survives a restart', async () => {
    const first = render(<App services={services} />);
    await typeCredentials(DEMO_EMAIL, DEMO_PASSWORD);
    fireEvent.press(loginButton());
    expect(await screen.findByText('DLI3 screen')).toBeTruthy();

    const profile = JSON.parse((await AsyncStorage.getItem('@userProfile')) ?? 'null');
    expect(profile).toMatchObject({ first_name: 'Amina', last_name: 'Bello', lga: { lga_name: 'Dala' } });
    // The token must not lie in plain storage under this key.
    expect(await AsyncStorage.getItem('@token')).toBeNull();

    // Unmounting drops the tree's state; the second render is given no credentials, so it reaches
    // DLI3 by the stored session.
    first.unmount();
    render(<App services={services} />);
    expect(await screen.findByText('DLI3 screen')).toBeTruthy();
  });

  // Three blanks count as filled and leave the button enabled, yet the address is refused as
  // missing.
  it.each([
    ['a wrong password', DEMO_EMAIL, 'not-the-password', 'Invalid email or password.'],
    [
      'a malformed e-mail address',
      'officer-at-rivanta',
      DEMO_PASSWORD,
      'The email must be a valid email address.',
    ],
    ['an e-mail address of blanks', '   ', DEMO_PASSWORD, 'The email field is required.'],
  ])('shows the refusal for %s and stores nothing', async (_case, email, password, message) => {
    render(<App services={services} />);
    await typeCredentials(email, password);
    fireEvent.press(loginButton());
    // The failure toast is read aloud: both its lines stand in the alert region.
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent(`Unable to log in. ${message}`));
    expect(await AsyncStorage.getItem('@userProfile')).toBeNull();
    expect(screen.queryByText('DLI3 screen')).toBeNull();
  });

  it('keeps the typed values after a transport failure, so a second press resends them', async () => {
    // Only the first fetch is rejected; the spy passes later calls on to the real one.
    const fetchSpy = jest
      .spyOn(global, 'fetch')
      .mockRejectedValueOnce(new TypeError('Network request failed'));
    render(<App services={services} />);
    await typeCredentials(DEMO_EMAIL, DEMO_PASSWORD);
    fireEvent.press(loginButton());
    // The toast names the kind of failure, not the browser's own words.
    await waitFor(() =>
      expect(screen.getByRole('alert')).toHaveTextContent('Unable to log in. No connection'),
    );
    expect(screen.queryByText('Network request failed')).toBeNull();
    expect(screen.getByLabelText('Email Address').props.value).toBe(DEMO_EMAIL);
    expect(screen.getByLabelText('Password').props.value).toBe(DEMO_PASSWORD);
    fetchSpy.mockRestore();
    // A press on a disabled button does nothing, so the second one waits until the failed attempt
    // has released it.
    await waitFor(() => expect(loginButton()).not.toBeDisabled());
    fireEvent.press(loginButton());
    expect(await screen.findByText('DLI3 screen')).toBeTruthy();
  });

  it.each([
    ['both empty', '', ''],
    ['no password', DEMO_EMAIL, ''],
    ['no e-mail address', '', DEMO_PASSWORD],
  ])('keeps the button disabled with %s', async (_case, email, password) => {
    render(<App services={services} />);
    await typeCredentials(email, password);
    expect(loginButton()).toBeDisabled();
  });

  it.each(['Password', 'Email Address'])(
    'signs in on Enter in the %s box, once however often it is pressed',
    async (label) => {
      const fetchSpy = jest.spyOn(global, 'fetch');
      render(<App services={services} />);
      await typeCredentials(DEMO_EMAIL, DEMO_PASSWORD);
      fireEvent(screen.getByLabelText(label), 'submitEditing');
      // The second Enter follows with no await between, so it arrives while the first sign-in is
      // still under way.
      fireEvent(screen.getByLabelText(label), 'submitEditing');
      expect(await screen.findByText('DLI3 screen')).toBeTruthy();
      // Other requests may go through fetch as well, so only addresses ending in /login are
      // counted, and before mockRestore clears the calls.
      const signIns = fetchSpy.mock.calls.filter(([address]) => String(address).endsWith('/login'));
      expect(signIns).toHaveLength(1);
      fetchSpy.mockRestore();
    },
  );

  it('sends nothing on Enter while a box is empty, as the disabled button does', async () => {
    // The spy is in place before the render, so the start itself must not fetch either.
    const fetchSpy = jest.spyOn(global, 'fetch');
    render(<App services={services} />);
    await typeCredentials(DEMO_EMAIL, '');
    fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(loginButton()).not.toHaveTextContent('Please wait...');
    fetchSpy.mockRestore();
  });

  it('counts a password of blanks as filled', async () => {
    render(<App services={services} />);
    // The check does not trim: three blanks have a length of 3 and enable the button.
    await typeCredentials(DEMO_EMAIL, '   ');
    expect(loginButton()).not.toBeDisabled();
  });
});
