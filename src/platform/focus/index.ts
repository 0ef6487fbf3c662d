import { AccessibilityInfo } from 'react-native';

/**
 * Moves focus to a drawn control: a text box takes the keyboard's focus, and the screen reader's
 * focus moves to the control.
 */
export function moveFocusTo(node: object): void {
  const target = node as { focus?: () => void; isFocused?: () => boolean };
  // Only a text box is given the keyboard's focus: focus() on another view means something else.
  if (typeof target.isFocused === 'function') target.focus?.();
  AccessibilityInfo.sendAccessibilityEvent(node as never, 'focus');
}

/** A new screen's heading: a phone's screen reader starts a new screen at its top by itself. */
export function focusHeading(_node: object): void {}

/** A control that had focus, to give it back later: on a phone the screen reader keeps its own. */
export type FocusMark = null;

export function rememberFocus(): FocusMark {
  return null;
}

export function focusNow(): FocusMark {
  return null;
}

export function focusMovedSince(_since: FocusMark): boolean {
  return false;
}

export function restoreFocus(_mark: FocusMark): boolean {
  return false;
}

/** On a phone a dialog holds no focus of the page's: runs at once. */
export function whenNoDialog(run: () => void): () => void {
  run();
  return () => undefined;
}

/** On a phone the system gives the screen reader's focus back as a dialog closes. */
export function useFocusReturn(_open: boolean): () => void {
  return noop;
}

const noop = () => undefined;
