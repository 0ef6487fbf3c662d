import { useState } from 'react';
import { Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Ionicons } from '../../platform/icons';
import { colors } from '../theme';

const isWebAddress = (entry: unknown): entry is string =>
  typeof entry === 'string' && entry.startsWith('http');

type PhotoProps = { address: string; position: number; size: number; onOpen: (address: string) => void };

/** The same size as a photo, so the officer sees that one is missing rather than a gap. */
function MissingPhoto({ position, size, text }: { position: number; size: number; text: string }) {
  return (
    <View
      accessible
      accessibilityLabel={`Photo ${position} ${text}`}
      style={[styles.photo, styles.missing, { width: size, height: size }]}
    >
      <Ionicons name="image-outline" size={Math.min(40, size / 3)} color={colors.gray1} />
      <Text style={styles.missingText}>{`Photo ${position} ${text}`}</Text>
    </View>
  );
}

/** A sent photo from the server's address; pressed, it opens full size. */
function SentPhoto({ address, position, size, onOpen }: PhotoProps) {
  const [failed, setFailed] = useState(false);
  if (failed) return <MissingPhoto position={position} size={size} text="could not be loaded" />;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Photo ${position}, open full size`}
      onPress={() => onOpen(address)}
    >
      <Image
        accessibilityLabel={`Photo ${position}`}
        source={{ uri: address }}
        resizeMode="cover"
        onError={() => setFailed(true)}
        style={[styles.photo, { width: size, height: size }]}
      />
    </Pressable>
  );
}

/** One photo over the whole screen, fitted; the cross closes it. */
function FullSizePhoto({ address, onClose }: { address: string | null; onClose: () => void }) {
  return (
    <Modal
      visible={address !== null}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      aria-label="Photo viewer"
    >
      <View style={styles.fullScreen}>
        {address ? (
          <Image
            accessibilityLabel="Photo, full size"
            source={{ uri: address }}
            resizeMode="contain"
            style={styles.full}
          />
        ) : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close photo"
          onPress={onClose}
          style={styles.close}
        >
          <Ionicons name="close" size={28} color={colors.primaryColor} />
        </Pressable>
      </View>
    </Modal>
  );
}

type Props = {
  /** the photo addresses the report holds */
  photos: unknown;
  /** each photo's side, in points */
  size?: number;
  /** shown for a report without photos; nothing by default */
  emptyText?: string;
};

/**
 * A sent report's photos from the addresses it holds: each web address as a picture that opens full
 * size; any other entry, or a picture that does not load, as a place of the same size that says so.
 */
export function SentPhotos({ photos, size = 96, emptyText }: Props) {
  const [open, setOpen] = useState<string | null>(null);
  if (!Array.isArray(photos) || photos.length === 0)
    return emptyText ? <Text style={styles.none}>{emptyText}</Text> : null;
  return (
    <View style={styles.area}>
      {photos.map((entry, index) =>
        isWebAddress(entry) ? (
          <SentPhoto
            key={`${index}:${entry}`}
            address={entry}
            position={index + 1}
            size={size}
            onOpen={setOpen}
          />
        ) : (
          <MissingPhoto key={index} position={index + 1} size={size} text="missing" />
        ),
      )}
      <FullSizePhoto address={open} onClose={() => setOpen(null)} />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, marginVertical: 8, width: '100%' },
  photo: { borderRadius: 8, backgroundColor: colors.gray3, maxWidth: '100%' },
  missing: { alignItems: 'center', justifyContent: 'center', padding: 4, gap: 4 },
  missingText: { fontSize: 12, color: colors.black1, textAlign: 'center' },
  none: { color: colors.black1, fontSize: 14, marginVertical: 8 },
  fullScreen: { flex: 1, backgroundColor: 'rgba(0,0,0,0.9)', justifyContent: 'center' },
  full: { width: '100%', height: '100%' },
  close: {
    position: 'absolute',
    top: 16,
    left: 16,
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
