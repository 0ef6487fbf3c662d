/*
 * Renders a small heading component that uses the hook and checks where focus goes as its screen
 * is shown, left and shown again. The platform focus module is replaced by mocks, so the tests
 * steer what is remembered or restored and count the calls that focus the heading. A hand-made
 * navigation handle, given through the context the hook reads, stands in for the stack; the last
 * test leaves it out.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { useHeadingFocus } from './useHeadingFocus';
import { focusHeading, focusMovedSince, rememberFocus, restoreFocus } from '../platform/focus';

jest.mock('../platform/focus', () => ({
  focusHeading: jest.fn(),
  focusNow: jest.fn(),
  focusMovedSince: jest.fn(),
  rememberFocus: jest.fn(),
  restoreFocus: jest.fn(),
  // A plain function rather than a jest.fn, so the reset before each test cannot strip its body;
  // it runs the callback at once, as if no dialog were open.
  whenNoDialog: (run: () => void) => {
    run();
    return () => undefined;
  },
}));

/** A screen's navigation handle whose focus and blur events the test sends. */
function screenNavigation() {
  const listeners = { focus: new Set<() => void>(), blur: new Set<() => void>() };
  let focused = true;
  return {
    isFocused: () => focused,
    addListener: (event: 'focus' | 'blur', listener: () => void) => {
      listeners[event].add(listener);
      return () => listeners[event].delete(listener);
    },
    send(event: 'focus' | 'blur') {
      // Set before the listeners run, so one that asks isFocused() gets the state its event
      // announces.
      focused = event === 'focus';
      act(() => listeners[event].forEach((listener) => listener()));
    },
  };
}

function Heading() {
  const heading = useHeadingFocus();
  return (
    <Text ref={heading} accessibilityRole="header">
      History
    </Text>
  );
}

const inStack = (navigation: object, children: ReactNode) => (
  <NavigationContext.Provider value={navigation as never}>{children}</NavigationContext.Provider>
);

const VIEW_BUTTON = { name: 'View FAC-7056' };

// Clears call counts and return values alike; otherwise the true given to focusMovedSince in one
// test would carry over into the next.
beforeEach(() => jest.resetAllMocks());

test.each([
  // [what the screen was left from, where focus goes, the control remembered, whether it takes focus]
  ['a row\'s "View", still there', 'that "View"', VIEW_BUTTON, true],
  ['a row\'s "View", gone from the list', 'the heading', VIEW_BUTTON, false],
  ['a dialog (the menu, the bell)', 'the heading', null, false],
])('shown again after leaving it from %s, focus goes to %s', (_case, where, left, takesFocus) => {
  const navigation = screenNavigation();
  render(inStack(navigation, <Heading />));
  // Shown first: the heading.
  expect(focusHeading).toHaveBeenCalledTimes(1);

  // Both answers must be in place before the blur and focus are sent, as the control remembered on
  // leaving is the one offered back on return.
  jest.mocked(rememberFocus).mockReturnValue(left as never);
  jest.mocked(restoreFocus).mockReturnValue(takesFocus);
  navigation.send('blur');
  navigation.send('focus');

  expect(restoreFocus).toHaveBeenLastCalledWith(left);
  // The count includes the first showing: 2 means the heading was focused again, 1 that the
  // restored control kept the focus.
  expect(focusHeading).toHaveBeenCalledTimes(where === 'the heading' ? 2 : 1);
});

test('a screen the officer has already tabbed or typed into keeps its focus where it is', () => {
  jest.mocked(focusMovedSince).mockReturnValue(true);
  render(inStack(screenNavigation(), <Heading />));
  expect(focusHeading).not.toHaveBeenCalled();
});

test('outside the stack (the sign-in screen) the heading takes focus once, as it is drawn', () => {
  render(<Heading />);
  expect(focusHeading).toHaveBeenCalledTimes(1);
  expect(rememberFocus).not.toHaveBeenCalled();
});
