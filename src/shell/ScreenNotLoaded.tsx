import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../controls/theme';

/**
 * In place of a screen whose script could not be fetched (the web app, its first day, offline before
 * the screens were kept): said plainly, and the screen opens by itself once the connection is back.
 */
export function ScreenNotLoaded() {
  return (
    <View style={styles.fill}>
      <Text style={styles.text} role="alert">
        This screen could not be loaded without a connection. It opens by itself once you are back online.
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { fontSize: 16, textAlign: 'center', color: colors.black1 },
});
