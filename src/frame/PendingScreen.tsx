import { StyleSheet, Text, View } from 'react-native';

/** Body of a screen whose form or list is not in the app yet: it shows the route's name. */
export default function PendingScreen({ route }: { route: string }) {
  return (
    <View style={styles.body}>
      <Text style={styles.name}>{route}</Text>
      <Text style={styles.note}>This screen is coming in a later version of the app.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  name: { fontSize: 20, fontWeight: '600', color: '#2B2B2B' },
  // Grey on white is too faint to read outdoors (contrast below 4.5:1).
  note: { fontSize: 14, color: '#2B2B2B', textAlign: 'center' },
});
