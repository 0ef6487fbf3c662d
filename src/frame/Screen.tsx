import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

/**
 * Keeps a screen inside the device's safe area, filling it; the screen is the page's main landmark,
 * so a screen reader finds all of it there.
 */
export default function Screen({ children }: { children: ReactNode }) {
  return (
    <SafeAreaView role="main" style={styles.screen}>
      {children}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
});
