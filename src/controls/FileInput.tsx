import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Ionicons } from '../platform/icons';
import type { PhotoAttachment } from '../services/types';
import { useFieldReason } from './fieldReason';
import { fieldStyles } from './fieldStyles';
import { keepPhoto } from '../services/keepPhoto';
import { pickFile } from '../platform/documentPicker/pickFile';
import { colors } from './theme';
import { ToastAlert } from './ToastAlert';
import { useDisplayUri } from './useDisplayUri';
import { usePhotoSize } from './usePhotoSize';

type FileInputProps = {
  label?: string;
  /** the images shown, in order: attachments, or addresses */
  value?: unknown;
  toggleCamera?: () => void;
  onSelect?: (photo: PhotoAttachment) => void;
  /** takes the photo at a position (from 0) off the list: offered for every photo, taken, picked or stored */
  onRemove?: (index: number) => void;
  /** why the server refused the photos: drawn under the area, and "Browse" marked invalid */
  reason?: string;
  /** given the drawn "Browse", to move focus to it */
  focusRef?: (node: object | null) => void;
};

/** The address an element of the list stands for: a record's uri, or the element itself. */
function addressOf(element: unknown): string | null {
  // The test for null is needed because typeof null is 'object' too. A record with an empty or
  // non-text uri gives null, just as a bare number or an empty text does.
  if (element !== null && typeof element === 'object') {
    const { uri } = element as { uri?: unknown };
    return typeof uri === 'string' && uri ? uri : null;
  }
  return typeof element === 'string' && element ? element : null;
}

/**
 * A component of its own because useDisplayUri is a hook: called inside the map, the number of
 * hooks would change with the length of the list.
 */
function Thumbnail({ address, position }: { address: string | null; position: number }) {
  // While there is no displayable address the image gets no source, and its grey box still holds
  // the place and number.
  const shown = useDisplayUri(address);
  return (
    <Image
      accessibilityLabel={`Photo ${position}`}
      source={shown ? { uri: shown } : undefined}
      resizeMode="contain"
      style={styles.thumbnail}
    />
  );
}

function FileInputControl({
  label,
  value,
  toggleCamera,
  onSelect,
  onRemove,
  reason,
  focusRef,
}: FileInputProps) {
  const images = Array.isArray(value) ? value : [];
  const refusal = useFieldReason(reason);
  const photoSize = usePhotoSize();

  const openFile = () => {
    pickFile(async (outcome) => {
      if (!outcome.ok) {
        ToastAlert.error('Unable to add photo', outcome.message);
        return;
      }
      if (outcome.value.canceled) return;
      const [file] = outcome.value.files;
      if (!file) return;
      const kept = await keepPhoto({
        uri: file.uri,
        source: 'picked',
        size: await photoSize(),
        name: file.name,
        type: file.mimeType,
      });
      if (!kept.ok) {
        ToastAlert.error('Unable to add photo', kept.message);
        return;
      }
      onSelect?.(kept.value);
    });
  };

  return (
    <View style={[fieldStyles.field, styles.whole]}>
      {label ? <Text style={fieldStyles.label}>{label}</Text> : null}
      {images.length > 0 ? (
        <View style={styles.thumbnails}>
          {images.map((element, index) => (
            <View key={index}>
              <Thumbnail address={addressOf(element)} position={index + 1} />
              {onRemove ? (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={`Remove photo ${index + 1}`}
                  onPress={() => onRemove(index)}
                  style={styles.removeTarget}
                >
                  <View style={styles.remove}>
                    <Ionicons name="close" size={16} color={colors.primaryColor} />
                  </View>
                </Pressable>
              ) : null}
            </View>
          ))}
        </View>
      ) : null}
      {/* The whole area opens the picker to a touch; its two links are the accessible controls, and
          the keyboard's stops. */}
      <Pressable accessible={false} tabIndex={-1} onPress={openFile} style={styles.area}>
        <Ionicons name="image-outline" size={32} color={colors.gray1} />
        <View style={styles.actions}>
          <Pressable
            ref={focusRef}
            accessibilityRole="button"
            accessibilityLabel={label ? `Browse, ${label}` : 'Browse'}
            accessibilityHint={refusal.invalid?.reason}
            aria-invalid={refusal.invalid ? true : undefined}
            aria-describedby={refusal.invalid?.reasonId}
            hitSlop={8}
            onPress={openFile}
            style={styles.linkTarget}
          >
            <Text style={styles.link}>Browse</Text>
          </Pressable>
          <Text style={styles.or}>or</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={label ? `Open Camera, ${label}` : 'Open Camera'}
            hitSlop={8}
            onPress={() => toggleCamera?.()}
            style={styles.linkTarget}
          >
            <Text style={styles.link}>Open Camera</Text>
          </Pressable>
        </View>
      </Pressable>
      {refusal.drawn}
    </View>
  );
}

/** Photo field: thumbnails of the list, and a picker or the camera to add one more. */
export const FileInput = memo(FileInputControl);

const styles = StyleSheet.create({
  whole: { width: '100%' },
  thumbnails: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 8 },
  thumbnail: { width: 80, height: 80, borderRadius: 4, backgroundColor: colors.gray3 },
  // A 48-point square to touch in the thumbnail's corner; the drawn circle stays 24.
  removeTarget: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 48,
    height: 48,
    alignItems: 'flex-end',
    padding: 4,
  },
  remove: {
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.black1,
  },
  area: {
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.gray1,
    borderRadius: 8,
    paddingVertical: 20,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  link: { color: colors.secondaryColor, fontWeight: '600', fontSize: 15 },
  // Each link a target of 48 points' height, not its text's 17.
  linkTarget: { minHeight: 48, minWidth: 48, justifyContent: 'center', alignItems: 'center' },
  // Grey on white is too faint to read outdoors (contrast below 4.5:1).
  or: { color: colors.black1, fontSize: 14 },
});
