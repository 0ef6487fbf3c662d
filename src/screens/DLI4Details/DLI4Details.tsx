import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { ScreenProps } from '../../session/navigationTypes';
import { ButtonPrimary } from '../../controls/ButtonPrimary';
import { FileInput } from '../../controls/FileInput';
import { PhotoArea } from '../../controls/PhotoArea';
import { facilityRecordLines, facilityStatusLines, ReportLines } from '../../controls/reportLayouts';
import { colors } from '../../controls/theme';
import { debugLog } from '../../platform/log';
import type { PhotoAttachment } from '../../services/types';
import CustomHeader from '../../frame/CustomHeader';
import Screen from '../../frame/Screen';

const NO_PHOTOS: PhotoAttachment[] = [];
const doNothing = () => {};
// The review tools below the record are not wired to the server yet: a chosen image is dropped.
const dropImage = (photo: PhotoAttachment) => debugLog('facility image not kept', photo.name);

/** One stored facility report, as the DLI 4 list received it. */
export default function DLI4Details({ navigation, route }: ScreenProps<'DLI4Details'>) {
  const record = route.params.data;
  return (
    <Screen>
      <CustomHeader navigation={navigation} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.title} accessibilityRole="header">
          DLI4 Report Details
        </Text>
        <ReportLines layout={facilityRecordLines} report={record} />
        <Text style={styles.heading}>Photographs of water facility</Text>
        <PhotoArea photos={record.photographs_of_water_facility} />
        <ReportLines layout={facilityStatusLines} report={record} />

        <Text style={[styles.heading, styles.underlined]}>Add More Reports</Text>
        <Text style={styles.label}>Add Comment On Report</Text>
        <TextInput
          accessibilityLabel="Add Comment On Report"
          placeholder="Type here..."
          placeholderTextColor={colors.gray1}
          multiline
          numberOfLines={4}
          style={styles.comment}
        />
        <FileInput
          label="Add Facility Image"
          value={NO_PHOTOS}
          onSelect={dropImage}
          toggleCamera={doNothing}
        />
        <View style={styles.buttons}>
          <View style={styles.half}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Non-Functional"
              onPress={doNothing}
              style={styles.outline}
            >
              <Text style={styles.outlineText}>Non-Functional</Text>
            </Pressable>
          </View>
          <View style={styles.half}>
            <ButtonPrimary title="Functional" onPress={doNothing} />
          </View>
        </View>
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 40 },
  title: { fontSize: 18, fontWeight: '700', color: colors.secondaryColor, marginBottom: 16 },
  heading: { fontSize: 16, fontWeight: '700', color: colors.black1, marginTop: 8, marginBottom: 4 },
  underlined: { textDecorationLine: 'underline', marginTop: 24 },
  label: { fontSize: 14, fontWeight: '500', color: colors.black1, marginTop: 12, marginBottom: 6 },
  comment: {
    minHeight: 100,
    borderWidth: 1,
    borderColor: colors.gray3,
    borderRadius: 8,
    padding: 12,
    textAlignVertical: 'top',
    color: colors.black2,
    fontSize: 15,
  },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 16 },
  half: { flex: 1 },
  outline: {
    minHeight: 48,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.danger,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  outlineText: { color: colors.danger, fontSize: 16, fontWeight: '600' },
});
