import { StyleSheet, Text, View } from 'react-native';

import { colors } from './theme';

/** The greeting above the DLI 4 and DLI 5 lists and the DLI 6 and DLI 7 forms: the same words at every hour. */
export function MorningGreeting({ firstName }: { firstName: string }) {
  return (
    <View style={styles.block}>
      <Text style={styles.hello}>{`Good Morning, ${firstName}`}</Text>
      <Text style={styles.thought}>
        Just one small positive thought in the morning can change your whole day. Cheers!
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 4, marginBottom: 12 },
  hello: { fontSize: 18, fontWeight: '600', color: colors.black1 },
  thought: { fontSize: 13, color: colors.black1 },
});
