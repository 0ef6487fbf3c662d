import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Ionicons } from '../platform/icons';
import { colors } from './theme';

const SIZE = 200;

const isWebAddress = (entry: unknown): entry is string =>
  typeof entry === 'string' && entry.startsWith('http');

/** The same size as a photo, so the officer sees that one is missing rather than a gap. */
function MissingPhoto({ position }: { position: number }) {
  return (
    <View style={[styles.photo, styles.missing]} accessible accessibilityLabel={`Photo ${position} missing`}>
      <Ionicons name="image-outline" size={40} color={colors.gray1} />
    </View>
  );
}

function StoredPhoto({ address, position }: { address: string; position: number }) {
  const [failed, setFailed] = useState(false);
  if (failed) return <MissingPhoto position={position} />;
  return (
    <Image
      accessibilityLabel={`Photo ${position}`}
      source={{ uri: address }}
      resizeMode="cover"
      onError={() => setFailed(true)}
      style={styles.photo}
    />
  );
}

type Props = { photos: unknown };

/**
 * A stored report's photos: each web address as a picture; any other entry, or a picture that does
 * not load, as an empty place of the same size.
 */
export function PhotoArea({ photos }: Props) {
  if (!Array.isArray(photos) || photos.length === 0)
    return <Text style={styles.none}>No photos uploaded...</Text>;
  return (
    <View style={styles.area}>
      {photos.map((entry, index) =>
        isWebAddress(entry) ? (
          <StoredPhoto key={`${index}:${entry}`} address={entry} position={index + 1} />
        ) : (
          <MissingPhoto key={index} position={index + 1} />
        ),
      )}
    </View>
  );
}

export default PhotoArea;

const styles = StyleSheet.create({
  area: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, marginVertical: 8 },
  photo: { width: SIZE, height: SIZE, borderRadius: 8, backgroundColor: colors.gray3 },
  missing: { alignItems: 'center', justifyContent: 'center' },
  none: { color: colors.gray1, fontSize: 14, marginVertical: 8 },
});
