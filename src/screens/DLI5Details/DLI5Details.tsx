import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { layoutOfEntry } from './detailsKind';
import type { ScreenProps } from '../../session/navigationTypes';
import CustomHeader from '../../frame/CustomHeader';
import Screen from '../../frame/Screen';
import { ButtonPrimary } from '../../controls/ButtonPrimary';
import { FileInput } from '../../controls/FileInput';
import { PhotoArea } from '../../controls/PhotoArea';
import { ReportLines } from '../../controls/reportLayouts';
import { colors } from '../../controls/theme';
import { debugLog } from '../../platform/log';
import type { PhotoAttachment } from '../../services/types';

const NO_IMAGES: unknown[] = [];

/** One DLI 5 entry as the list had it, in the layout of its kind, with its photographs. */
export default function DLI5Details({ navigation, route }: ScreenProps<'DLI5Details'>) {
  const { title, data } = route.params?.details ?? {};
  const entry = data !== null && typeof data === 'object' ? (data as Record<string, unknown>) : {};

  return (
    <Screen>
      <CustomHeader navigation={navigation} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.title} accessibilityRole="header">{`${String(title ?? '')} Details`}</Text>
        <ReportLines layout={layoutOfEntry(title, entry)} report={entry} />
        <Text style={styles.heading}>Photographs of Sanitation Facility</Text>
        <PhotoArea photos={entry.photographs_of_sanitation_facility_baseline} />
        <Text style={styles.addMore}>Add More Reports</Text>
        <Text style={styles.commentLabel}>Add Comment On Report</Text>
        <TextInput
          accessibilityLabel="Add Comment On Report"
          multiline
          placeholder="Type here..."
          style={styles.comment}
        />
        <FileInput
          label="Add Facility Image"
          value={NO_IMAGES}
          onSelect={(photo: PhotoAttachment) => debugLog('facility image not kept', photo.name)}
        />
        <View style={styles.buttons}>
          <Pressable accessibilityRole="button" style={styles.outlined}>
            <Text style={styles.outlinedText}>Non-Functional</Text>
          </Pressable>
          <View style={styles.half}>
            <ButtonPrimary title="Functional" />
          </View>
        </View>
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 40 },
  title: { fontSize: 18, fontWeight: '700', color: colors.secondaryColor, marginBottom: 12 },
  heading: { fontSize: 15, fontWeight: '700', color: colors.black1, marginTop: 8, marginBottom: 8 },
  addMore: { fontWeight: '700', textDecorationLine: 'underline', marginTop: 16, marginBottom: 8 },
  commentLabel: { color: colors.black1, marginBottom: 6 },
  comment: {
    minHeight: 90,
    borderWidth: 1,
    borderColor: colors.gray1,
    borderRadius: 8,
    padding: 10,
    textAlignVertical: 'top',
    marginBottom: 12,
  },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 16 },
  outlined: {
    flex: 1,
    minHeight: 48,
    borderWidth: 1,
    borderColor: colors.danger,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlinedText: { color: colors.danger, fontWeight: '600', fontSize: 16 },
  half: { flex: 1 },
});
