import { Pressable, StyleSheet, View } from 'react-native';

import { Avatar } from '../controls/pictures/Avatar';
import { Ionicons } from '../platform/icons';

/** The bell (no action yet) and the officer's placeholder picture, shared by both headers. */
export default function HeaderActions() {
  return (
    <View style={styles.row}>
      <Pressable accessibilityRole="button" accessibilityLabel="Notifications" style={styles.bell}>
        <Ionicons name="notifications-outline" size={24} color="#1F1F1F" />
        <View style={styles.dot} />
      </Pressable>
      <Avatar />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  bell: { padding: 4 },
  dot: {
    position: 'absolute',
    top: 4,
    right: 5,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: '#B00020',
  },
});
