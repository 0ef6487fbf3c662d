import { StyleSheet, Text, View } from 'react-native';

import { LoginBackground } from '../controls/pictures/LoginBackground';
import { Logo } from '../controls/pictures/Logo';
import { colors } from '../controls/theme';

/**
 * What shows while the start decides between the sign-in screen and DLI 3: the sign-in screen's
 * backdrop with the logo and the app's name, as the web page paints it before any script, and no
 * form, so a signed-in officer never sees the sign-in form for a moment.
 */
export function Splash() {
  return (
    <View style={styles.fill} accessibilityLabel="RIVANTA Field is starting">
      <View style={StyleSheet.absoluteFill}>
        <LoginBackground />
        <View style={styles.veil} />
      </View>
      <View style={styles.card}>
        <Logo size={72} />
        <Text style={styles.name}>RIVANTA Field</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.5)' },
  card: {
    backgroundColor: colors.primaryColor,
    borderRadius: 12,
    padding: 20,
    width: '100%',
    maxWidth: 480,
    alignItems: 'center',
  },
  name: { marginTop: 12, fontSize: 22, fontWeight: '700', color: colors.black1 },
});
