// What every screen test needs to use a screen as an officer does: the signed-in officer, the
// providers a signed-in screen is drawn under (the services, the session and the lists), and the
// officer's own gestures on its controls.
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { RecordListsProvider } from '../src/recordLists/RecordListsProvider';
import { ServicesContext, type Services } from '../src/services/services';
import { createMemoryStore, type MemoryStore } from '../src/services/testing/memoryStore';
import { AuthContext } from '../src/session/AuthContext';
import type { UserDetails } from '../src/session/userDetails';
import { deviceServices } from './services';

/** The signed-in officer of the screen tests. */
export const officer: UserDetails = Object.freeze({
  id: 1,
  first_name: 'Amina',
  last_name: 'Bello',
  email: 'officer@rivanta.test',
  state: Object.freeze({ id: 1, state_name: 'Kano' }),
  lga: Object.freeze({ id: 1, lga_name: 'Dala' }),
});

/** The officer's two members that every report opens with, as the server reads them. */
export const OFFICER_PARTS: [string, string][] = [
  ['user_id', '1'],
  ['officer_name', 'Amina Bello'],
];

// One set of services over the device's adapters for a test file, as the app has one for its run;
// the screen tests read and seed the device's test doubles (the store's, the photos').
let shared: Services | null = null;
/** The services the screens of this test file are drawn with, unless a test gives its own. */
export const screenServices = (): Services => (shared ??= deviceServices());

/** An element drawn under the app's services (those of the device by default). */
export function withServices(element: ReactElement, services: Services = screenServices()): ReactElement {
  return <ServicesContext.Provider value={services}>{element}</ServicesContext.Provider>;
}

type SignedInOptions = { as?: UserDetails; store?: MemoryStore; services?: Services };

/**
 * A screen as the signed-in app draws it: under the app's services (those of the device by default),
 * the officer's session (another officer with `as`) and the lists' provider, whose kept lists live in
 * `store` (a fresh store in memory by default).
 */
export function signedIn(
  element: ReactElement,
  { as = officer, store = createMemoryStore(), services = screenServices() }: SignedInOptions = {},
): ReactElement {
  // Signed in as after a sign-in: the officer's profile is stored too (a report goes out only under
  // the token of the officer it names, the stored profile's).
  void services.keyValues.write('@userProfile', JSON.stringify(as));
  return (
    <ServicesContext.Provider value={services}>
      <AuthContext.Provider value={{ userDetails: as, setUserDetails: jest.fn() }}>
        <RecordListsProvider owner={as.id} store={store}>
          {element}
        </RecordListsProvider>
      </AuthContext.Provider>
    </ServicesContext.Provider>
  );
}

/** Draws a screen for the signed-in officer (another officer with `as`). */
export function renderSignedIn(element: ReactElement, options: SignedInOptions = {}) {
  return render(signedIn(element, options));
}

type Found = { includeHiddenElements?: boolean };

/** The labels a drop-down offers, in order. */
export function itemsOf(label: string, found?: Found): string[] {
  return screen.getByLabelText(label, found).props.items.map((item: { label: string }) => item.label);
}

/**
 * Chooses the item an officer reads in a drop-down, as the system picker reports it: the item's
 * value as text (the browser's <select> gives text) and its place in the list. A label the list
 * does not offer fails the test, as an officer could not choose it either.
 */
export function pickOption(label: string, itemLabel: string, found?: Found): void {
  const picker = screen.getByLabelText(label, found);
  const items: { label: string; value: unknown }[] = picker.props.items;
  const index = items.findIndex((item) => item.label === itemLabel);
  if (index === -1)
    throw new Error(`"${label}" offers no "${itemLabel}" (it offers ${itemsOf(label, found).join(', ')})`);
  fireEvent(picker, 'valueChange', String(items[index].value), index);
}

/** Types into a text or number box, replacing what it held. */
export function typeInto(label: string, text: string): void {
  fireEvent.changeText(screen.getByLabelText(label), text);
}
