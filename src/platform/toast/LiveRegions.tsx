import { StyleSheet, Text, View } from 'react-native';

export type Spoken = { kind: 'error' | 'success'; text: string; count: number } | null;

/**
 * Two regions always on the page, empty but for the toast shown: a failure in the alert region
 * (read at once), anything else in the status region (read when the reader is free). The text is
 * drawn afresh for each toast, so the same failure twice is read twice. Out of sight: the toast
 * itself is what the officer sees.
 */
export function LiveRegions({ spoken }: { spoken: Spoken }) {
  return (
    <>
      <View accessible role="alert" aria-live="assertive" style={styles.hidden}>
        {spoken?.kind === 'error' ? <Text key={spoken.count}>{spoken.text}</Text> : null}
      </View>
      <View accessible role="status" aria-live="polite" style={styles.hidden}>
        {spoken?.kind === 'success' ? <Text key={spoken.count}>{spoken.text}</Text> : null}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  // The usual visually hidden box: one pixel, clipped, out of the page's flow and width.
  hidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    left: 0,
    top: 0,
    opacity: 0,
    pointerEvents: 'none',
  },
});
