import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../controls/theme';
import type { SyncProgress } from '../../services/syncData';

/** "10 sent, 1 refused, 1 left for later". */
function summaryLine({ sent, refused, left }: SyncProgress): string {
  return `${sent} sent, ${refused} refused, ${left} left for later`;
}

type Props = {
  progress: SyncProgress | null;
  /** The report being sent, as its card names it. */
  currentName?: string;
};

/**
 * How far the sync is while it runs ("Sending 3 of 12", the report and how much of it has gone out,
 * over a bar), then what it came to.
 */
export function SyncStatus({ progress, currentName }: Props) {
  if (!progress) return null;
  if (progress.finished) {
    return (
      <Text accessibilityLiveRegion="polite" style={styles.summary}>
        {summaryLine(progress)}
      </Text>
    );
  }
  const { position, total, percentSent } = progress;
  const done = Math.max(0, position - 1);
  // The upload's own progress: on a slow link one report takes minutes.
  const current = [currentName, percentSent === null ? null : `${percentSent} % sent`]
    .filter(Boolean)
    .join(' · ');
  return (
    <View style={styles.box}>
      <Text accessibilityLiveRegion="polite" style={styles.sending}>
        {`Sending ${position} of ${total}`}
      </Text>
      {current ? <Text style={styles.current}>{current}</Text> : null}
      <View
        accessibilityRole="progressbar"
        accessibilityLabel="Reports sent"
        accessibilityValue={{ min: 0, max: total, now: done }}
        style={styles.track}
        testID="sync-progress"
      >
        <View style={[styles.bar, { width: `${total > 0 ? (done / total) * 100 : 0}%` }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: 6 },
  sending: { fontSize: 15, fontWeight: '600', color: colors.black1 },
  current: { fontSize: 13, color: colors.black1 },
  track: { height: 8, borderRadius: 4, backgroundColor: colors.gray3, overflow: 'hidden' },
  bar: { height: 8, backgroundColor: colors.secondaryColor },
  summary: { fontSize: 15, fontWeight: '600', color: colors.black1 },
});
