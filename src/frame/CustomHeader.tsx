import { Pressable, StyleSheet, Text, View } from 'react-native';

import HeaderActions from './HeaderActions';
import { colors } from '../controls/theme';
import { Ionicons } from '../platform/icons';
import { headerStyles } from './headerStyles';

/**
 * Only goBack is asked for, so the bell cannot navigate through this prop; HeaderActions finds its
 * navigator in context.
 */
type Props = { navigation: { goBack: () => void } };

/** Header of the record and entry screens: "Back" and no menu. */
export default function CustomHeader({ navigation }: Props) {
  return (
    <View style={headerStyles.bar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={() => navigation.goBack()}
        style={styles.back}
      >
        <Ionicons name="arrow-back" size={22} color={colors.black1} />
        <Text style={styles.backText}>Back</Text>
      </Pressable>
      <HeaderActions />
    </View>
  );
}

const styles = StyleSheet.create({
  // 48 points high to touch; the negative margin keeps the bar's height.
  back: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 48,
    marginVertical: -8,
    paddingRight: 8,
  },
  backText: { fontSize: 16, color: colors.black1 },
});
