/*
 * Draws a full-width button whose title is both its text and its spoken name, and which dims while
 * pressed or disabled.
 */
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from './theme';

type Props = {
  title: string;
  onPress?: () => void;
  disabled?: boolean;
  /**
   * Comes last in the style array, so a caller's value wins over the button's own where both set
   * one.
   */
  style?: StyleProp<ViewStyle>;
};

/** The app's one kind of main action button. */
export function ButtonPrimary({ title, onPress, disabled = false, style }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={() => {
        // Checked here as well as on the Pressable, so a press that still reaches this handler
        // does nothing while disabled.
        if (!disabled) onPress?.();
      }}
      style={({ pressed }) => [
        styles.button,
        disabled ? styles.disabled : pressed ? styles.pressed : null,
        style,
      ]}
    >
      <Text style={styles.title}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: '100%',
    minHeight: 48,
    paddingVertical: 14,
    paddingHorizontal: 16,
    borderRadius: 8,
    backgroundColor: colors.secondaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.5 },
  pressed: { opacity: 0.85 },
  title: { color: colors.primaryColor, fontSize: 16, fontWeight: '600', textAlign: 'center' },
});
