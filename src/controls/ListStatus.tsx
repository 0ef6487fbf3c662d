import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from './theme';
import { formatDate } from '../platform/dateFormat';
import { failureText } from '../services/reasons';
import type { FailureKind, RequestFailure } from '../services/types';

type Kept = { loadedAt: number; failure: FailureKind | undefined } | null;

const OFFLINE: readonly (FailureKind | undefined)[] = ['noConnection', 'timeout'];

/** A failure that means the phone is offline or cannot reach the server: the line reads "Offline". */
export const isOfflineFailure = (kind: FailureKind | undefined): boolean => OFFLINE.includes(kind);

/**
 * The line over rows that could not be loaded afresh: "Offline — as loaded at 14:05", with the day
 * when they were loaded on another day, so that old rows never pass for today's.
 */
function keptLine(kept: NonNullable<Kept>, now: number = Date.now()): string {
  const sameDay = formatDate(kept.loadedAt, 'YYYY-MM-DD') === formatDate(now, 'YYYY-MM-DD');
  const when =
    formatDate(kept.loadedAt, 'HH:mm') + (sameDay ? '' : ` on ${formatDate(kept.loadedAt, 'DD/MM/YYYY')}`);
  const why = isOfflineFailure(kept.failure) ? 'Offline' : 'Not updated';
  return `${why} — as loaded at ${when}`;
}

/** The line over a list whose first load failed: what went wrong, never an empty list. */
const notLoadedLine = (failed: RequestFailure) => `Not loaded — ${failureText(failed)}`;

type FreshnessProps = {
  refreshing: boolean;
  kept: Kept;
  failed?: RequestFailure | null;
  /** the server refused the list: why, as the status line says it */
  refused?: string | null;
};

/**
 * Above a list: a small sign while it reloads under its rows, the age of rows kept from before, or
 * what went wrong when nothing could be loaded or the server refused the list.
 */
export function ListFreshness({ refreshing, kept, failed = null, refused = null }: FreshnessProps) {
  if (!refreshing && !kept && !failed && !refused) return null;
  return (
    <View style={styles.line}>
      {refreshing ? (
        <View accessible accessibilityLabel="Refreshing" accessibilityRole="progressbar" style={styles.row}>
          {/* Drawn only: the line around it has the role and the name. */}
          <ActivityIndicator aria-hidden size="small" color={colors.secondaryColor} />
          <Text style={styles.text}>Updating…</Text>
        </View>
      ) : null}
      {kept ? (
        <Text role="status" style={[styles.text, styles.kept]}>
          {keptLine(kept)}
        </Text>
      ) : null}
      {failed && !kept ? (
        <Text role="status" style={[styles.text, styles.kept]}>
          {notLoadedLine(failed)}
        </Text>
      ) : null}
      {refused && !failed && !kept ? (
        <Text role="status" style={[styles.text, styles.kept]}>
          {`Not loaded — ${refused}`}
        </Text>
      ) : null}
    </View>
  );
}

type MoreProps = {
  loading: boolean;
  failed: boolean;
  onRetry: () => void;
  /** a further page is there: "Load more" asks for it (scrolling to the end does too) */
  hasMore?: boolean;
  onLoadMore?: () => void;
  /** rows shown of the list, and how many it holds when the server says: "Showing 50 of 204" */
  shown?: number;
  total?: number;
};

/**
 * Under a list: how many of its records are shown, "Loading more…" while the next page loads, a
 * "Load more" button while there is one (a keyboard or screen reader reaches no scroll end), and a
 * way to ask again when a page failed.
 */
export function MoreRows({ loading, failed, onRetry, hasMore = false, onLoadMore, shown, total }: MoreProps) {
  const count =
    shown !== undefined && total !== undefined && total > 0 ? (
      <Text style={styles.text}>{`Showing ${Math.min(shown, total)} of ${total}`}</Text>
    ) : null;
  if (loading) {
    return (
      <View style={styles.more}>
        {count}
        <View
          accessible
          accessibilityLabel="Loading more…"
          accessibilityRole="progressbar"
          style={styles.row}
        >
          <ActivityIndicator aria-hidden size="small" color={colors.secondaryColor} />
          <Text style={styles.text}>Loading more…</Text>
        </View>
      </View>
    );
  }
  if (failed) {
    return (
      <View style={styles.more}>
        {count}
        <Text style={styles.text}>More reports could not be loaded.</Text>
        <Pressable accessibilityRole="button" onPress={onRetry} hitSlop={8} style={styles.target}>
          <Text style={styles.retry}>Try again</Text>
        </Pressable>
      </View>
    );
  }
  if (!count && !(hasMore && onLoadMore)) return null;
  return (
    <View style={styles.more}>
      {count}
      {hasMore && onLoadMore ? (
        <Pressable accessibilityRole="button" onPress={onLoadMore} style={styles.target}>
          <Text style={styles.retry}>Load more</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { gap: 4, marginBottom: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  text: { fontSize: 12, color: colors.black1 },
  kept: { fontWeight: '600' },
  more: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 12,
  },
  // A 48-point target around a small link.
  target: { minHeight: 48, minWidth: 48, justifyContent: 'center', paddingHorizontal: 8 },
  retry: { fontSize: 12, fontWeight: '700', color: colors.secondaryColor, textDecorationLine: 'underline' },
});
