/*
 * Draws the frame around a menu screen: a header bar, the screen's own content, and a side menu in
 * a modal above both. One piece of state, menuOpen, decides whether the menu shows; the header
 * button sets it, and the veil, the system's close request, a followed link and logging out are
 * each given closeMenu to clear it. A followed link closes the menu and then navigates by route
 * name. When the menu appears, focus moves to the link that RenderLinks handed back through a ref.
 */
import { useRef, useState, type ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import HeaderActions from './HeaderActions';
import { logout } from '../session/logout';
import RenderLinks from './RenderLinks';
import Screen from './Screen';
import { useAuth } from '../session/AuthContext';
import type { SignedInRoute } from '../navigation/types';
import { Logo } from '../controls/pictures/Logo';
import { colors } from '../controls/theme';
import { Veil } from '../controls/Veil';
import { Ionicons, MaterialCommunityIcons } from '../platform/icons';
import { headerStyles } from './headerStyles';
import { useHeadingFocus } from './useHeadingFocus';
import { useServices } from '../services/services';
import { moveFocusTo } from '../platform/focus';

type Props = {
  /**
   * Shown as the heading and also passed to RenderLinks as the active link, so a title that
   * differs from its link's label leaves the menu with nothing highlighted.
   */
  title: string;
  /**
   * Only navigate is asked for, so a test can pass a plain object with that one function.
   */
  navigation: { navigate: (route: SignedInRoute, params: undefined, options: { pop: boolean }) => void };
  children?: ReactNode;
};

/** Frame of the menu screens: header with menu button, title, bell and avatar; the side menu. */
export default function Dashboard({ title, navigation, children }: Props) {
  // May be empty when no provider is above; the Logout press then does nothing.
  const auth = useAuth();
  const services = useServices();
  const [menuOpen, setMenuOpen] = useState(false);
  const heading = useHeadingFocus();
  // A ref, not state, because storing the link must not draw the frame again.
  const firstLink = useRef<object | null>(null);
  // Focus starts at the first link, not on the menu's scrolling area around it.
  const menuShown = () => {
    // Runs from the modal's onShow, since before that the links are not on screen to take focus.
    // With no link stored, focus is left where it is.
    if (firstLink.current) moveFocusTo(firstLink.current);
  };
  const closeMenu = () => setMenuOpen(false);

  // The menu closes even when the link is for the screen already shown: pressing History on
  // History still calls navigate with "History".
  const linkPressed = (route: SignedInRoute) => {
    closeMenu();
    // Back to the screen of that name when it is already in the stack (its form keeps its values),
    // so that walking the menu never piles up screens.
    navigation.navigate(route, undefined, { pop: true });
  };

  // The content and the modal are siblings, so the screen's children stay mounted, with their
  // state, while the menu opens and closes.
  return (
    <Screen>
      <View style={headerStyles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Open menu"
          onPress={() => setMenuOpen(true)}
          style={styles.menuButton}
        >
          <Ionicons name="menu" size={28} color={colors.black1} />
        </Pressable>
        <Text ref={heading} style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <HeaderActions />
      </View>
      <View style={styles.content}>{children}</View>
      <Modal
        visible={menuOpen}
        transparent
        animationType="fade"
        onRequestClose={closeMenu}
        onShow={menuShown}
        aria-label="Menu"
      >
        <View style={styles.layer}>
          <Veil label="Close menu" onPress={closeMenu} />
          <View style={styles.panel} accessibilityLabel="Side menu">
            {/* On a short screen the links scroll rather than fall off the bottom. */}
            <ScrollView contentContainerStyle={styles.panelContent}>
              <View style={styles.brand}>
                <Logo size={64} />
                <Text style={styles.brandName}>RIVANTA</Text>
              </View>
              <View style={styles.rule} />
              <RenderLinks
                active={title}
                linkPressed={linkPressed}
                firstLinkRef={(node) => {
                  // Kept up to date by RenderLinks; menuShown reads it later.
                  firstLink.current = node;
                }}
              />
              <View style={styles.spacer} />
              <View style={styles.rule} />
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Logout"
                onPress={() => auth && logout(closeMenu, auth.setUserDetails, services)}
                style={styles.logout}
              >
                <MaterialCommunityIcons name="exit-to-app" size={22} color={colors.primaryColor} />
                <Text style={styles.logoutText}>Logout</Text>
              </Pressable>
            </ScrollView>
          </View>
        </View>
      </Modal>
    </Screen>
  );
}

/**
 * The menu button's 28-point icon sits centred in 48, leaving 10 on each side, so marginLeft -10
 * lines the icon itself up with the bar's edge; the vertical margins make it count as 36 high. In
 * the panel, flexGrow lets the content fill a tall screen and the spacer takes the spare height,
 * which pushes Logout to the bottom; when the links need more room the spacer shrinks to nothing
 * and the panel scrolls. At 75% width, a quarter of the veil stays free to press.
 */
const styles = StyleSheet.create({
  // A touch area of 48 by 48 around the drawn icon; the negative margin keeps the bar's height.
  menuButton: {
    minWidth: 48,
    minHeight: 48,
    marginVertical: -6,
    marginLeft: -10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { color: colors.secondaryColor, fontSize: 18, fontWeight: '600' },
  content: { flex: 1 },
  layer: { flex: 1, backgroundColor: 'rgba(0,0,0,0.3)' },
  panel: {
    width: '75%',
    height: '100%',
    backgroundColor: colors.secondaryColor,
  },
  panelContent: { flexGrow: 1, paddingTop: 32, paddingBottom: 24 },
  brand: { alignItems: 'center', gap: 8, paddingBottom: 16 },
  brandName: { color: colors.primaryColor, fontSize: 20, fontWeight: '700', letterSpacing: 2 },
  rule: { height: 1, backgroundColor: colors.primaryColor, marginVertical: 8 },
  spacer: { flex: 1 },
  logout: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 20,
    paddingVertical: 12,
    minHeight: 48,
  },
  logoutText: { color: colors.primaryColor, fontSize: 16 },
});
