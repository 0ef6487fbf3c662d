import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { MapLink } from './MapLink';
import { SentPhotos } from './photos/SentPhotos';
import { positionOf } from '../services/position';
import { colors } from './theme';
import type { ReportLine } from '../services/displayText';
import { TextDisplay } from './TextDisplay';

type Props = {
  lines: readonly ReportLine[];
  /** the report's sent photos shown under the line of that label, instead of its text; none by default */
  photos?: Readonly<Record<string, unknown>>;
};

/**
 * The lines of one report, left to right, wrapped onto as many rows as needed; a line holding a
 * place gets "Show on map" beside it, and a photo line its photos under it.
 */
export function ReportLines({ lines, photos }: Props) {
  return (
    <View style={styles.lines}>
      {lines.map(([label, text], index) => {
        if (photos && Object.prototype.hasOwnProperty.call(photos, label)) {
          return (
            <View key={index} style={styles.photos}>
              <Text style={styles.photoTitle} accessibilityRole="header" aria-level={2}>
                {label}
              </Text>
              <SentPhotos photos={photos[label]} emptyText="No photos uploaded..." />
            </View>
          );
        }
        return (
          <Fragment key={index}>
            <TextDisplay label={label} value={text} />
            {positionOf(text) ? <MapLink coordinates={text} /> : null}
          </Fragment>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  lines: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start' },
  photos: { width: '100%', marginBottom: 8 },
  photoTitle: { fontSize: 14, fontWeight: '700', color: colors.black1, lineHeight: 20 },
});
