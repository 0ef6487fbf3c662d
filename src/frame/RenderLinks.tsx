/*
 * Draws the side menu's links from menuLinks, in that list's order, and highlights the one whose
 * label equals `active`. A press only hands the link's route to `linkPressed`. The count of
 * waiting reports comes from useQueueCounts and is drawn as a badge on the Offline Data link, and
 * only above 0.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { getColor, menuLinks } from './menuLinks';
import { useQueueCounts, waitingText } from './needsAttention';
import type { SignedInRoute } from '../navigation/types';
import { LinkPicture } from '../controls/pictures/LinkPicture';
import { colors } from '../controls/theme';
import { MaterialCommunityIcons } from '../platform/icons';

type Props = {
  /** the label of the screen shown: its link is highlighted and its picture drawn dark */
  active: string;
  /**
   * Going to the route is the caller's work; nothing here navigates.
   */
  linkPressed: (route: SignedInRoute) => void;
  /** given the first link, where focus starts as the menu opens */
  firstLinkRef?: (node: object | null) => void;
};

export default function RenderLinks({ active, linkPressed, firstLinkRef }: Props) {
  // Refused reports are not in this number: with one report waiting and one refused, the badge
  // shows 1.
  const { waiting } = useQueueCounts();
  return (
    <View>
      {menuLinks.map((link, index) => {
        // The label is compared, not the route: "Offline Data" highlights its link, "OfflineData"
        // would not. A title that matches no label leaves every link plain.
        const highlighted = link.label === active;
        return (
          <Pressable
            key={link.route}
            ref={index === 0 ? firstLinkRef : undefined}
            accessibilityRole="button"
            accessibilityLabel={link.label}
            // The screen shown: its link is the current page.
            aria-current={highlighted ? 'page' : undefined}
            onPress={() => linkPressed(link.route)}
            style={[styles.link, highlighted && styles.highlighted]}
          >
            {link.route === 'OfflineData' ? (
              <MaterialCommunityIcons name="cloud-sync" size={22} color={colors.primaryColor} />
            ) : (
              <LinkPicture picture={link.picture} color={getColor(active, link.label)} />
            )}
            <Text style={[styles.label, highlighted && styles.highlightedLabel]}>{link.label}</Text>
            {link.route === 'OfflineData' && waiting > 0 ? (
              <View accessible accessibilityLabel={waitingText(waiting)} role="status" style={styles.badge}>
                <Text style={styles.badgeText}>{waiting}</Text>
              </View>
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The badge is a circle of 22 for a single digit, its radius being half its height; `minWidth`
 * lets a longer number stretch it into a pill.
 */
const styles = StyleSheet.create({
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 20,
    // A thumb's worth of height for every link.
    minHeight: 48,
    marginVertical: 2,
    backgroundColor: colors.secondaryColor,
  },
  highlighted: { backgroundColor: colors.primaryColor, paddingVertical: 12 },
  label: { color: colors.primaryColor, fontSize: 16 },
  highlightedLabel: { color: colors.black2, fontWeight: '600' },
  badge: {
    minWidth: 22,
    paddingHorizontal: 6,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#B00020',
  },
  badgeText: { color: '#FFFFFF', fontSize: 13, fontWeight: '700' },
});
