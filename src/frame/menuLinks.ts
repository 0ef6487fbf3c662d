import type { MenuRoute } from '../navigation/types';
import type { LinkPictureName } from '../controls/pictures/LinkPicture';
import { colors } from '../controls/theme';

type MenuLink = { label: string; route: MenuRoute; picture: LinkPictureName };

// Every menu screen, in the menu's order, with its label (the dashboard title it passes) and picture.
const MENU: { readonly [Route in MenuRoute]: Omit<MenuLink, 'route'> } = {
  DLI3: { label: 'DLI 3', picture: 'tap' },
  DLI4: { label: 'DLI 4', picture: 'tower' },
  DLI5: { label: 'DLI 5', picture: 'house' },
  DLI6: { label: 'DLI 6', picture: 'people' },
  DLI7: { label: 'DLI 7', picture: 'institution' },
  History: { label: 'History', picture: 'clock' },
  OfflineData: { label: 'Offline Data', picture: 'cloud' },
  Settings: { label: 'Settings', picture: 'gear' },
};

/** The side menu's links, in order; each menu screen passes its label as the dashboard title. */
export const menuLinks: readonly MenuLink[] = (Object.keys(MENU) as MenuRoute[]).map((route) => ({
  route,
  ...MENU[route],
}));

/**
 * The colour of a link's picture: dark on the white of the screen shown, white on the menu's green
 * otherwise (a green picture on the green menu could not be seen).
 */
export function getColor(title: string, label: string): string {
  return title === label ? colors.black2 : colors.primaryColor;
}
