/*
 * Draws the whole App and checks which of the splash, the sign-in form and the signed-in stack is
 * on screen as the stored profile is read, cleared or changed elsewhere. Most tests put a profile
 * in AsyncStorage before drawing, because App reads it once at start; the last one uses a memory
 * store, which can imitate another tab. A probe replaces the DLI3 screen, reporting whether the
 * stack can go back and offering a button that signs out through the auth context.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import App from './App';
import { createAppServices, device } from './services';
import { createMemoryStore } from '../services/testing/memoryStore';

// The app's services over the device's adapters, made once as the app makes them.
const services = createAppServices();

// The signed-in screens stand in as small probes: what matters here is which set the stack holds.
jest.mock('../screens/DLI3/DLI3', () => {
  // Jest hoists this factory above the imports, so it fetches what it needs itself instead of
  // using the names imported at the top.
  const { Pressable: ProbeButton, Text: ProbeText } = jest.requireActual('react-native');
  const { useAuth: useProbeAuth } = jest.requireActual('../session/AuthContext');
  return function DLI3Probe({ navigation }: { navigation: { canGoBack: () => boolean } }) {
    // The actual context is used, so pressing the button reaches the same setUserDetails that App
    // provides.
    const auth = useProbeAuth();
    return (
      <>
        <ProbeText>{`DLI3 screen, can go back: ${navigation.canGoBack()}`}</ProbeText>
        <ProbeButton onPress={() => auth.setUserDetails(null)}>
          <ProbeText>Sign out</ProbeText>
        </ProbeButton>
      </>
    );
  };
});

/** Resolves once the app has read the stored profile and left the splash for what it found. */
const profileRead = () =>
  waitFor(() => expect(screen.queryByLabelText('RIVANTA Field is starting')).toBeNull());

afterEach(() => jest.restoreAllMocks());

/**
 * The id becomes the key of the signed-in stack, and the lga id is what makes App fetch the
 * officer's areas ahead.
 */
const profile = {
  id: 7,
  first_name: 'Amina',
  last_name: 'Bello',
  state: { id: 1, state_name: 'Kano' },
  lga: { id: 2, lga_name: 'Nassarawa' },
};

describe('the sign-in gate', () => {
  it('shows the splash, never the sign-in form, while the stored profile is read, then DLI3 with no way back', async () => {
    await AsyncStorage.setItem('@userProfile', JSON.stringify(profile));
    render(<App services={services} />);
    // Checked straight after render, before anything is awaited: the splash has to be in the very
    // first drawing, not merely appear at some point.
    expect(screen.getByLabelText('RIVANTA Field is starting')).toBeTruthy();
    expect(screen.queryByText('Welcome to RIVANTA!')).toBeNull();
    expect(screen.queryByLabelText('Email Address')).toBeNull();
    expect(await screen.findByText('DLI3 screen, can go back: false')).toBeTruthy();
    expect(screen.queryByText('Welcome to RIVANTA!')).toBeNull();
    expect(screen.queryByLabelText('RIVANTA Field is starting')).toBeNull();
  });

  it('shows the splash while the profile is read, then the sign-in form when none is stored', async () => {
    render(<App services={services} />);
    expect(screen.getByLabelText('RIVANTA Field is starting')).toBeTruthy();
    expect(screen.queryByText('Welcome to RIVANTA!')).toBeNull();
    await profileRead();
    expect(screen.getByText('Welcome to RIVANTA!')).toBeTruthy();
    expect(screen.queryByLabelText('RIVANTA Field is starting')).toBeNull();
  });

  // All three must end as no profile. The text 'null' is valid JSON, so it parses without an error
  // and still must not open the stack.
  it.each([
    ['nothing stored', null],
    ['an unreadable profile', '{not json'],
    ['JSON null', 'null'],
  ])('stays on the sign-in screen with %s', async (_case, stored) => {
    // A null case writes nothing at all, unlike the text 'null', which is stored.
    if (stored !== null) await AsyncStorage.setItem('@userProfile', stored);
    render(<App services={services} />);
    await profileRead();
    expect(screen.getByText('Welcome to RIVANTA!')).toBeTruthy();
    expect(screen.queryByText(/DLI3 screen/)).toBeNull();
  });

  it('reads the stored profile only once, at start', async () => {
    // The store's test double records its calls.
    const getItem = AsyncStorage.getItem as jest.Mock;
    // Drops the calls recorded by earlier tests, which would otherwise be counted below.
    getItem.mockClear();
    render(<App services={services} />);
    await profileRead();
    // Stored only after the first read has found nothing, so a second read would find an officer
    // and replace the sign-in form with DLI3.
    await AsyncStorage.setItem('@userProfile', JSON.stringify(profile));
    screen.rerender(<App services={services} />);
    // A read the new drawing started would be asked, and answered, before this one.
    await act(() => AsyncStorage.getItem('@anotherKey'));
    expect(getItem.mock.calls.filter(([key]) => key === '@userProfile')).toHaveLength(1);
    expect(screen.getByText('Welcome to RIVANTA!')).toBeTruthy();
  });
});

describe('replacing the stack as a whole', () => {
  it('leaves no signed-in screen behind after the profile is cleared', async () => {
    await AsyncStorage.setItem('@userProfile', JSON.stringify(profile));
    render(<App services={services} />);
    // The probe clears the profile in the context alone and leaves the stored one in place, so the
    // sign-in form shows that App follows its state and does not read the store again.
    fireEvent.press(await screen.findByText('Sign out'));
    expect(await screen.findByText('Welcome to RIVANTA!')).toBeTruthy();
    expect(screen.queryByText(/DLI3 screen/)).toBeNull();
    expect(screen.queryByText('Sign out')).toBeNull();
  });
});

describe('one signed-in officer per browser', () => {
  it('follows a sign-out and another officer signing in in another tab at once', async () => {
    const keyValues = createMemoryStore({ '@userProfile': JSON.stringify(profile) });
    // A second set of services, over the memory store in place of the device's, so that
    // changeElsewhere reaches the App drawn here.
    const inThisTab = createAppServices({ keyValues, images: device.images });
    render(<App services={inThisTab} />);
    // Has to be awaited before the first change: App begins watching for other tabs only once the
    // starting profile has been read.
    expect(await screen.findByText('DLI3 screen, can go back: false')).toBeTruthy();

    act(() => keyValues.changeElsewhere('@userProfile', null));
    expect(await screen.findByText('Welcome to RIVANTA!')).toBeTruthy();
    expect(screen.queryByText(/DLI3 screen/)).toBeNull();

    // Id 8 in place of 7 makes this a different officer; the name alone would not, since officers
    // are compared by id.
    const other = { ...profile, id: 8, first_name: 'Grace' };
    act(() => keyValues.changeElsewhere('@userProfile', JSON.stringify(other)));
    expect(await screen.findByText('DLI3 screen, can go back: false')).toBeTruthy();
    expect(screen.queryByText('Welcome to RIVANTA!')).toBeNull();
  });
});
