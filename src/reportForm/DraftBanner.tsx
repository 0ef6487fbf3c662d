/*
 * Draws the line telling the officer that a draft was restored, with a button that leaves the
 * discarding to the caller. It holds no state, so it stands until the parent stops drawing it.
 * Being memoised, it is drawn again by its parent only when `savedAt` or `onDiscard` changes, so a
 * new `onDiscard` on each draw would undo that.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../controls/theme';
import { formatDate } from '../platform/dateFormat';

const DISCARD_DRAFT = 'Discard draft';

const restoredLine = (savedAt: number) => `Draft restored from ${formatDate(savedAt, 'HH:mm')}`;

/** "Draft restored from HH:MM" with "Discard draft", while a restored draft stands. */
export const DraftBanner = memo(function DraftBanner({
  savedAt,
  onDiscard,
}: {
  savedAt: number;
  onDiscard: () => void;
}) {
  return (
    <View style={styles.banner} accessibilityLiveRegion="polite">
      <Text style={styles.text}>{restoredLine(savedAt)}</Text>
      <Pressable accessibilityRole="button" onPress={onDiscard} style={styles.button}>
        <Text style={styles.buttonText}>{DISCARD_DRAFT}</Text>
      </Pressable>
    </View>
  );
});

/**
 * The row wraps: where the text and the button do not fit side by side, the button goes to the
 * line below.
 */
const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    padding: 12,
    marginBottom: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.secondaryColor,
    backgroundColor: colors.primaryColor,
  },
  text: { flexShrink: 1, fontSize: 14, color: colors.black1 },
  button: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 12 },
  buttonText: { fontSize: 14, fontWeight: '600', color: colors.secondaryColor },
});
