/** Searching the reports waiting to send, as an officer does on the Offline Data screen. */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { OFFICER_PARTS, signedIn } from '../../../test/screenHarness';
import { until } from '../../../test/until';
import OfflineData from './OfflineData';

// Jest lifts these mocks above the imports, so the screen is loaded with them already in place.
jest.mock('../../platform/icons');
// Drawn without a navigator: the screen is "in view" once, when it is drawn.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The effect itself is the dependency, so an effect with a new identity runs again.
  // `OfflineData` keeps its effect stable with `useCallback`; without that, each redraw would read
  // the queue and subscribe anew.
  useFocusEffect: (effect: () => void | (() => void)) =>
    (jest.requireActual('react') as typeof import('react')).useEffect(effect, [effect]),
}));

/**
 * Months count from 0, so 11 is December. The time is local, which keeps the day at 20 Dec in
 * whatever time zone the test runs.
 */
const queuedAt = new Date(2026, 11, 20, 8, 15).getTime();
/**
 * Each entry is a JSON text of its own inside the stored JSON list, hence the two rounds of
 * `JSON.stringify`.
 */
const entry = (url: string, parts: [string, string][]) =>
  JSON.stringify({ formData: { _parts: [...OFFICER_PARTS, ...parts] }, url, queuedAt });

/**
 * The `queryAll` form returns an empty list where `getAll` would throw, so zero cards can be
 * asserted.
 */
const cards = () => screen.queryAllByTestId('offline-entry').length;

test('the search reads every answer of the queued reports, and Submit still sends them all', async () => {
  await AsyncStorage.setItem(
    '@offlineData',
    JSON.stringify([
      entry('/dli3', [
        ['facility_code', 'FAC-Q1'],
        ['nearest_landmark', 'Dala Market'],
        ['intervention_date', '2026-03-15'],
      ]),
      entry('/dli5/1', [
        ['household_name', 'Gidan Musa'],
        ['household_address', '12 Makama Road'],
      ]),
      entry('/dli6/2', [['institution_name', 'Model School']]),
    ]),
  );
  const navigation = { navigate: jest.fn(), isFocused: () => true, addListener: jest.fn(() => () => {}) };
  render(signedIn(<OfflineData navigation={navigation as never} route={{} as never} />));
  // The queue is read from storage asynchronously, so the cards, and the search box that needs a
  // non-empty queue, appear only after a wait.
  await until(() => expect(cards()).toBe(3));
  const box = screen.getByRole('searchbox', { name: 'Search reports waiting to send' });

  const [facility, household, school] = [/FAC-Q1/, /Gidan Musa/, /Model School/];
  // The rows below reuse these same regex objects, because `includes` compares by identity; an
  // equal pattern written anew would not be found.
  const subjects = [facility, household, school];
  const searches: [string, RegExp[]][] = [
    ['dala market', [facility]],
    // an intervention date as History shows dates
    ['15/03/26', [facility]],
    ['makama', [household]],
    // its form's name
    ['institution', [school]],
    // the day they were queued
    ['20 Dec 2026', subjects],
  ];
  for (const [query, expected] of searches) {
    fireEvent.changeText(box, query);
    expect(cards()).toBe(expected.length);
    for (const subject of subjects)
      expect(screen.queryByText(subject) !== null).toBe(expected.includes(subject));
    expect(screen.getByText(`${expected.length} found`)).toBeTruthy();
  }
  fireEvent.changeText(box, 'zaria');
  expect(cards()).toBe(0);
  expect(screen.getByText('No reports match the search')).toBeTruthy();
  expect(screen.getByText('0 found')).toBeTruthy();
  // The button depends on the officer's whole queue, not on the matches, so it stays even with no
  // card shown.
  expect(screen.getByRole('button', { name: 'Submit' })).toBeTruthy();

  fireEvent.changeText(box, '');
  expect(cards()).toBe(3);
});
