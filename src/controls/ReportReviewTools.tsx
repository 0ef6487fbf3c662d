import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { debugLog } from '../platform/log';
import type { PhotoAttachment } from '../services/types';
import { ButtonPrimary } from './ButtonPrimary';
import { FileInput } from './FileInput';
import { PLACEHOLDER_GREY } from './fieldStyles';
import { colors } from './theme';

// One empty list, so the memoized image field is not drawn again for a new one.
const NO_PHOTOS: PhotoAttachment[] = [];
const doNothing = () => {};
// These tools are not wired to the server yet: a chosen image is dropped.
const dropImage = (photo: PhotoAttachment) => debugLog('facility image not kept', photo.name);

/**
 * The "Add More Reports" block under a stored report: a comment box, an image field and the
 * two status buttons. The comment stays in its box; nothing here is kept or sent.
 */
export function ReportReviewTools() {
  return (
    <>
      <Text style={styles.heading} accessibilityRole="header" aria-level={2}>
        Add More Reports
      </Text>
      <Text style={styles.label}>Add Comment On Report</Text>
      <TextInput
        accessibilityLabel="Add Comment On Report"
        placeholder="Type here..."
        placeholderTextColor={PLACEHOLDER_GREY}
        multiline
        numberOfLines={4}
        style={styles.comment}
      />
      <FileInput label="Add Facility Image" value={NO_PHOTOS} onSelect={dropImage} toggleCamera={doNothing} />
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
    </>
  );
}

const styles = StyleSheet.create({
  heading: {
    fontSize: 16,
    fontWeight: '700',
    color: colors.black1,
    textDecorationLine: 'underline',
    marginTop: 24,
    marginBottom: 4,
  },
  label: { fontSize: 14, fontWeight: '500', color: colors.black1, marginTop: 12, marginBottom: 6 },
  comment: {
    minHeight: 100,
    borderWidth: 1,
    // As every field's box: an edge that shows.
    borderColor: colors.gray1,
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
