import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import type { SafeAreaHostProps } from './types';

// Before the native side has reported the window, nothing is inset.
const fallbackMetrics = {
  frame: { x: 0, y: 0, width: 0, height: 0 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** The device's safe area for every screen below, known from the first drawing. */
export function SafeAreaHost({ children }: SafeAreaHostProps) {
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics ?? fallbackMetrics}>{children}</SafeAreaProvider>
  );
}
