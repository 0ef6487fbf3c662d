import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { entryLabel } from './syncData';
import { colors } from '../../controls/theme';
import { debugLog } from '../../platform/log';
import { decodeEntry, isOfficersEntry, type QueuedEntry } from '../../services/offlineQueue';

const MAX_ERROR_LENGTH = 160;

function shortLine(text: string): string {
  return text.length > MAX_ERROR_LENGTH ? `${text.slice(0, MAX_ERROR_LENGTH - 1)}…` : text;
}

/** The queued reports, one card each, with the last failure when a sending failed. */
export const OTHER_OFFICER_NOTE = 'Queued by another officer, who must sign in to send it.';

export default function RenderData({ data, officerId }: { data: QueuedEntry[] | null; officerId: unknown }) {
  if (!data || data.length === 0) {
    return (
      <View style={styles.empty}>
        <Text style={styles.emptyText}>No data available...</Text>
      </View>
    );
  }
  return (
    <FlatList
      data={data}
      keyExtractor={(entry) => entry.id}
      contentContainerStyle={styles.list}
      renderItem={({ item }) => {
        const entry = decodeEntry(item.text);
        return (
          <Pressable
            accessibilityRole="button"
            onPress={() => debugLog(item.text)}
            style={styles.card}
            testID="offline-entry"
          >
            <Text style={styles.label}>{entryLabel(entry?.url)}</Text>
            {entry && !isOfficersEntry(entry, officerId) ? (
              <Text style={styles.note}>{OTHER_OFFICER_NOTE}</Text>
            ) : null}
            {entry?.error ? <Text style={styles.error}>{shortLine(entry.error)}</Text> : null}
          </Pressable>
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { color: colors.gray1, fontSize: 15 },
  list: { gap: 10, paddingVertical: 8 },
  card: {
    borderWidth: 1,
    borderColor: colors.gray3,
    borderRadius: 8,
    padding: 14,
    backgroundColor: colors.pimaryColor,
    gap: 4,
  },
  label: { fontSize: 16, fontWeight: '600', color: colors.black1 },
  error: { fontSize: 13, color: colors.danger },
  note: { fontSize: 13, color: colors.black1 },
});
