import { AccessibilityInfo } from 'react-native';

/** Reads a toast aloud on a phone, where the screen reader speaks what is announced. */
export function announce(text: string): void {
  AccessibilityInfo.announceForAccessibility(text);
}
