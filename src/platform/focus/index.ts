import { AccessibilityInfo } from 'react-native';

/**
 * Moves focus to a drawn control: a text box or a drop-down takes the keyboard's focus where it can,
 * and the screen reader's focus moves to it.
 */
export function moveFocusTo(node: object): void {
  const target = node as { focus?: () => void };
  target.focus?.();
  AccessibilityInfo.sendAccessibilityEvent(node as never, 'focus');
}
