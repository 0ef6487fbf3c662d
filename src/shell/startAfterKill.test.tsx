/** The start of a browser killed while an officer was signed in: its profile flag may be gone. */
import { act, render, screen } from '@testing-library/react-native';

import App from './App';
import { createAppServices, device } from './services';
import { createMemoryStore } from '../services/testing/memoryStore';
import type { KeyValueStore } from '../platform/storage/types';

// The page's flag of a stored profile is written late by the browser and lost with its process, so a
// killed browser may hint "none" though the store holds a profile.
jest.mock('../platform/storage', () => ({
  ...jest.requireActual('../platform/storage'),
  profileHint: () => 'none',
}));

jest.mock('../screens/DLI3/DLI3', () => {
  const { Text: ProbeText } = jest.requireActual('react-native');
  return function DLI3Probe() {
    return <ProbeText>DLI3 screen</ProbeText>;
  };
});

const profile = {
  id: 7,
  first_name: 'Amina',
  last_name: 'Bello',
  state: { id: 1, state_name: 'Kano' },
  lga: { id: 2, lga_name: 'Nassarawa' },
};

type ProfileRead = 'slow' | 'failing once';

/** A store holding the profile whose read of it is slow (answered when the test says) or fails once. */
function storeAfterKill(read: ProfileRead) {
  const stored = createMemoryStore({ '@userProfile': JSON.stringify(profile) });
  let answer: () => void = () => undefined;
  let failures = read === 'failing once' ? 1 : 0;
  const keyValues: KeyValueStore = {
    ...stored,
    async read(key) {
      if (key !== '@userProfile') return stored.read(key);
      if (failures > 0) {
        failures -= 1;
        return { ok: false, message: 'The browser database "rivanta-store" cannot be opened' };
      }
      if (read === 'slow') await new Promise<void>((resolve) => (answer = resolve));
      return stored.read(key);
    },
  };
  return { keyValues, answer: () => answer() };
}

describe('a start whose profile read is slow or fails', () => {
  test.each<ProfileRead>(['slow', 'failing once'])(
    'a %s read of a stored profile shows the splash, never the sign-in form, then DLI3',
    async (read) => {
      const { keyValues, answer } = storeAfterKill(read);
      render(<App services={createAppServices({ keyValues, images: device.images })} />);
      expect(screen.getByLabelText('RIVANTA Field is starting')).toBeTruthy();
      expect(screen.queryByText('Welcome to RIVANTA!')).toBeNull();

      // Whatever the store does meanwhile, the sign-in form is not drawn.
      await act(async () => {
        for (let tick = 0; tick < 20; tick++) await Promise.resolve();
      });
      expect(screen.queryByText('Welcome to RIVANTA!')).toBeNull();

      act(answer);
      expect(await screen.findByText('DLI3 screen')).toBeTruthy();
      expect(screen.queryByText('Welcome to RIVANTA!')).toBeNull();
    },
  );
});
