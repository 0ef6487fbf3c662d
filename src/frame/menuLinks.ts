import type { SignedInRoute } from '../session/navigationTypes';
import { colors } from '../controls/theme';

type MenuLink = { label: string; route: SignedInRoute };

/** The side menu's links, in order; each menu screen passes its label as the dashboard title. */
export const menuLinks: readonly MenuLink[] = [
  { label: 'DLI 3', route: 'DLI3' },
  { label: 'DLI 4', route: 'DLI4' },
  { label: 'DLI 5', route: 'DLI5' },
  { label: 'DLI 6', route: 'DLI6' },
  { label: 'DLI 7', route: 'DLI7' },
  { label: 'History', route: 'History' },
  { label: 'Offline Data', route: 'OfflineData' },
  { label: 'Settings', route: 'Settings' },
];

/**
 * The colour of a link's picture: dark on the white of the screen shown, white on the menu's green
 * otherwise (a green picture on the green menu could not be seen).
 */
export function getColor(title: string, label: string): string {
  return title === label ? colors.black2 : colors.primaryColor;
}
