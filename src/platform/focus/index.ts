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
