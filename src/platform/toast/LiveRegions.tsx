import { StyleSheet, Text, View } from 'react-native';

export type Spoken = { kind: 'error' | 'success'; text: string; count: number } | null;

/**
 * Two live regions always on the page, empty but for the toast shown: a failure in the assertive
 * one (read at once, an "alert" while it holds one), anything else in the polite one (a "status").
 * They are there before any toast, as screen readers read only changes of a region they know. The
 * text is drawn afresh for each toast, so the same failure twice is read twice. Out of sight: the
 * toast itself is what the officer sees.
 */
export function LiveRegions({ spoken }: { spoken: Spoken }) {
  const failure = spoken?.kind === 'error';
  const success = spoken?.kind === 'success';
  return (
    <>
      <View accessible role={failure ? 'alert' : undefined} aria-live="assertive" style={styles.hidden}>
        {failure ? <Text key={spoken.count}>{spoken.text}</Text> : null}
      </View>
      <View accessible role={success ? 'status' : undefined} aria-live="polite" style={styles.hidden}>
        {success ? <Text key={spoken.count}>{spoken.text}</Text> : null}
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
