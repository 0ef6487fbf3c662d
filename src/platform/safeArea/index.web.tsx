import { useEffect, useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { SafeAreaFrameContext, SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { SafeAreaHostProps } from './types';

// The page does not extend under a notch or the system bars (its viewport has no
// "viewport-fit=cover"), so nothing is inset. The frame is the window as React Native's Dimensions
// already read it at start: the library's own web provider measures the page after the first drawing
// instead, which forces a layout and draws everything a second time.
const NO_INSETS = Object.freeze({ top: 0, left: 0, right: 0, bottom: 0 });

function windowFrame() {
  const { width, height } = Dimensions.get('window');
  return { x: 0, y: 0, width, height };
}

/** The safe area for every screen below, known from the first drawing and kept with the window's size. */
export function SafeAreaHost({ children }: SafeAreaHostProps) {
  const [frame, setFrame] = useState(windowFrame);
  useEffect(() => {
    const subscription = Dimensions.addEventListener('change', () => setFrame(windowFrame()));
    return () => subscription.remove();
  }, []);
  return (
    <SafeAreaFrameContext.Provider value={frame}>
      <SafeAreaInsetsContext.Provider value={NO_INSETS}>
        {/* the same filling box the library's provider draws */}
        <View style={styles.fill}>{children}</View>
      </SafeAreaInsetsContext.Provider>
    </SafeAreaFrameContext.Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
