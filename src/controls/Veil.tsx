import { Platform, Pressable, StyleSheet, View } from 'react-native';

type Props = {
  /** what a phone's screen reader calls it: the closing action it stands for */
  label: string;
  onPress: () => void;
};

/**
 * The dimmed ground around a menu or a panel: a touch on it closes what lies on it. In a browser it
 * is no stop of the keyboard's nor a control of the page (it covers the whole screen, so its focus
 * could not be seen): Escape closes there. A phone's screen reader finds it as a button.
 */
export function Veil({ label, onPress }: Props) {
  if (Platform.OS === 'web')
    return (
      <View
        style={StyleSheet.absoluteFill}
        onStartShouldSetResponder={() => true}
        onResponderRelease={onPress}
      />
    );
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={StyleSheet.absoluteFill}
    />
  );
}
