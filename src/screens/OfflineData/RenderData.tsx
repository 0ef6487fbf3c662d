import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { entryLabel, entrySubject, queuedAtText } from './entryCard';
import { reasonLines } from '../../services/reasons';
import type { QueuedForms } from '../../reports/queuedForms';
import { colors } from '../../controls/theme';
import {
  decodeEntry,
  isOfficersEntry,
  photoMissing,
  wasRefused,
  type QueuedEntry,
} from '../../services/offlineQueue';

const OTHER_OFFICER_NOTE = 'Queued by another officer, who must sign in to send it.';
const CORRECT_HINT = 'Press to correct it in its form.';
const NOT_SENT_YET = 'Not sent yet: it is sent again at the next sync.';
const PHOTO_MISSING = 'A photo of this report is missing';

type Props = {
  data: QueuedEntry[] | null;
  officerId: unknown;
  forms: QueuedForms;
  /** The card of a refused entry of a known form was pressed: it opens there, to be corrected. */
  onPressEntry: (entry: QueuedEntry) => void;
  /** "Remove" on the card of a report whose photo is gone: it leaves the queue. */
  onRemoveEntry?: (entry: QueuedEntry) => void;
  /** "Open to fix" on such a card: the report opens in its form, to take a photo again. */
  onFixEntry?: (entry: QueuedEntry) => void;
  /** what an empty list says: a search that found nothing says so */
  emptyText?: string;
};

function CardAction({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.action}>
      <Text style={styles.actionText}>{title}</Text>
    </Pressable>
  );
}

/** The queued reports, one card each, with why the last sending failed, in words an officer reads. */
export default function RenderData({
  data,
  officerId,
  forms,
  onPressEntry,
  onRemoveEntry,
  onFixEntry,
  emptyText = 'No data available...',
}: Props) {
  if (!data || data.length === 0) {
    return (
      <View style={styles.empty}>
        <Text style={styles.emptyText}>{emptyText}</Text>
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
        const form = entry ? forms[entry.url] : undefined;
        const mine = entry ? isOfficersEntry(entry, officerId) : false;
        const correctable = Boolean(entry && form && mine && wasRefused(entry));
        const subject = entry ? entrySubject(entry, form?.labels) : null;
        const queuedAt = entry ? queuedAtText(entry) : null;
        const leftForLater = Boolean(entry && entry.error !== undefined && !wasRefused(entry));
        if (entry && mine && photoMissing(entry)) {
          // Not a card to press: it cannot be sent as it is, so it says so and offers what can be done.
          return (
            <View style={styles.card} testID="offline-entry">
              <Text style={styles.label}>{form?.name ?? entryLabel(entry.url)}</Text>
              {subject ? <Text style={styles.note}>{subject}</Text> : null}
              {queuedAt ? <Text style={styles.note}>{queuedAt}</Text> : null}
              <Text style={styles.error}>{PHOTO_MISSING}</Text>
              <View style={styles.actions}>
                {onRemoveEntry ? <CardAction title="Remove" onPress={() => onRemoveEntry(item)} /> : null}
                {form && onFixEntry ? (
                  <CardAction title="Open to fix" onPress={() => onFixEntry(item)} />
                ) : null}
              </View>
            </View>
          );
        }
        const lines = (
          <>
            <Text style={styles.label}>{form?.name ?? entryLabel(entry?.url)}</Text>
            {subject ? <Text style={styles.note}>{subject}</Text> : null}
            {queuedAt ? <Text style={styles.note}>{queuedAt}</Text> : null}
            {entry && !mine ? <Text style={styles.note}>{OTHER_OFFICER_NOTE}</Text> : null}
            {leftForLater ? <Text style={styles.note}>{NOT_SENT_YET}</Text> : null}
            {entry
              ? reasonLines(entry, form?.labels).map((line, index) => (
                  <Text key={index} style={styles.error}>
                    {line}
                  </Text>
                ))
              : null}
            {correctable ? <Text style={styles.note}>{CORRECT_HINT}</Text> : null}
          </>
        );
        // Only a card that opens its report is a button; the others only tell.
        return correctable ? (
          <Pressable
            accessibilityRole="button"
            accessibilityHint={CORRECT_HINT}
            onPress={() => onPressEntry(item)}
            style={styles.card}
            testID="offline-entry"
          >
            {lines}
          </Pressable>
        ) : (
          <View style={styles.card} testID="offline-entry">
            {lines}
          </View>
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  // Grey on white is too faint to read outdoors (contrast below 4.5:1).
  emptyText: { color: colors.black1, fontSize: 15 },
  list: { gap: 10, paddingVertical: 8 },
  card: {
    borderWidth: 1,
    borderColor: colors.gray3,
    borderRadius: 8,
    padding: 14,
    backgroundColor: colors.primaryColor,
    gap: 4,
  },
  label: { fontSize: 16, fontWeight: '600', color: colors.black1 },
  error: { fontSize: 13, color: colors.danger },
  note: { fontSize: 13, color: colors.black1 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginTop: 6 },
  // A thumb's worth of height for each action.
  action: {
    minHeight: 48,
    paddingHorizontal: 16,
    justifyContent: 'center',
    borderRadius: 6,
    borderWidth: 1,
    borderColor: colors.secondaryColor,
  },
  actionText: { fontSize: 14, fontWeight: '600', color: colors.secondaryColor },
});
