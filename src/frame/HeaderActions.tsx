/*
 * Draws the bell and the officer's picture, and the modal panel that the bell opens. One call of
 * useNeedsAttention gives both the lines and the bell's spoken name, so the red dot, the panel's
 * list and the name rest on the same reading. Whether the panel is open is state of this component
 * alone. Pressing a line closes the panel, then navigates with the route and params that the line
 * itself carries.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useNeedsAttention, type AttentionLine } from './needsAttention';
import { Avatar } from '../controls/pictures/Avatar';
import { colors } from '../controls/theme';
import { Veil } from '../controls/Veil';
import { Ionicons } from '../platform/icons';

/**
 * With `pop: true` a stack goes back to a screen of that route it already holds, instead of
 * putting a second one on top.
 */
type Navigator = { navigate: (route: string, params: object | undefined, options: { pop: boolean }) => void };

/** The bell, opening what needs the officer's attention, and the officer's picture; both headers'. */
export default function HeaderActions() {
  const { lines, bellName } = useNeedsAttention();
  // Read from the context because useNavigation throws where there is no navigator. Here the value
  // is then undefined, and pressing a line only closes the panel.
  const navigation = useContext(NavigationContext) as Navigator | undefined;
  const [open, setOpen] = useState(false);
  const close = () => setOpen(false);
  // Closing comes first because this header can stay mounted under the screen navigated to, and an
  // open modal would then lie over that screen.
  const follow = (line: AttentionLine) => {
    close();
    navigation?.navigate(line.route, line.params, { pop: true });
  };
  // The panel's lines are keyed by their text, so no two lines may read the same.
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={bellName}
        onPress={() => setOpen(true)}
        style={styles.bell}
      >
        <Ionicons name="notifications-outline" size={24} color="#1F1F1F" />
        {lines.length > 0 ? <View style={styles.dot} testID="notifications-dot" /> : null}
      </Pressable>
      <Avatar />
      <Modal
        visible={open}
        transparent
        animationType="fade"
        onRequestClose={close}
        aria-label="Needs attention"
      >
        <Veil label="Close" onPress={close} />
        <View style={styles.panel}>
          <View style={styles.top}>
            <Text accessibilityRole="header" aria-level={2} style={styles.heading}>
              Needs attention
            </Text>
            {/* The keyboard's and the screen reader's way to close, besides Escape. */}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Close"
              onPress={close}
              style={styles.close}
            >
              <Ionicons name="close" size={22} color={colors.black1} />
            </Pressable>
          </View>
          {lines.length === 0 ? (
            <Text style={styles.line}>Nothing needs your attention</Text>
          ) : (
            lines.map((line) => (
              <Pressable
                key={line.text}
                accessibilityRole="button"
                onPress={() => follow(line)}
                style={styles.item}
              >
                <Text style={[styles.line, styles.link]}>{line.text}</Text>
              </Pressable>
            ))
          )}
        </View>
      </Modal>
    </View>
  );
}

/**
 * The panel's width follows from `left`, `right` and `maxWidth`: a window 400 wide leaves 400 - 48
 * - 12 = 340, while one 800 wide leaves 740, cut to 360.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  // A touch area of 48 by 48 around the drawn bell; the negative margin keeps the bar's height.
  bell: { minWidth: 48, minHeight: 48, marginVertical: -8, alignItems: 'center', justifyContent: 'center' },
  dot: {
    position: 'absolute',
    top: 12,
    right: 13,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: '#B00020',
  },
  panel: {
    position: 'absolute',
    top: 60,
    right: 12,
    left: 48,
    maxWidth: 360,
    marginLeft: 'auto',
    padding: 16,
    gap: 0,
    borderRadius: 8,
    backgroundColor: colors.primaryColor,
    borderWidth: 1,
    borderColor: colors.gray3,
  },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  // 48 by 48 to touch around the drawn cross; the negative margin keeps the panel's padding.
  close: { minWidth: 48, minHeight: 48, margin: -12, alignItems: 'center', justifyContent: 'center' },
  heading: { fontSize: 16, fontWeight: '600', color: colors.black1 },
  line: { fontSize: 15, color: colors.black1 },
  // Each line a target of 48 points' height, not its text's 17.
  item: { minHeight: 48, justifyContent: 'center' },
  link: { textDecorationLine: 'underline' },
});
