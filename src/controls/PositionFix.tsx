import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatDate } from '../platform/dateFormat';
import { colors } from './theme';

/** The fix the report's coordinates came from: how near (metres, null when unknown) and when. */
export type FixShown = { accuracy: number | null; takenAt: number };

/** "GPS ±8 m, 12:04" */
function fixText({ accuracy, takenAt }: FixShown): string {
  const near = accuracy === null ? '' : ` ±${Math.round(accuracy)} m`;
  return `GPS${near}, ${formatDate(takenAt, 'HH:mm')}`;
}

/** The position of the report shown: its fix, and a new one asked for. */
export type PositionShown = {
  /** the report's fix; null until one has come */
  fix: FixShown | null;
  /** asks for the position again, here and now; stable */
  refresh: () => void;
};

/** Under the coordinates: the fix they came from, and "Refresh position" to take a new one here. */
export function PositionFix({ fix, refresh }: PositionShown) {
  return (
    <View style={styles.line}>
      {fix ? <Text style={styles.fix}>{fixText(fix)}</Text> : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Refresh position"
        onPress={refresh}
        style={styles.refresh}
      >
        <Text style={styles.refreshText}>Refresh position</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 12 },
  fix: { color: colors.black2, fontSize: 13 },
  // 48 points high, so a thumb finds it.
  refresh: { minHeight: 48, justifyContent: 'center' },
  refreshText: {
    color: colors.secondaryColor,
    fontWeight: '600',
    fontSize: 14,
    textDecorationLine: 'underline',
  },
});
