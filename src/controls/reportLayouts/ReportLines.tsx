import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { MapLink } from '../MapLink';
import { SentPhotos } from '../photos/SentPhotos';
import { positionOf } from '../position';
import { colors } from '../theme';
import { lineValue, type ReportLayout, type StoredReport } from './layoutLines';
import { TextDisplay } from './TextDisplay';

type Props = {
  layout: ReportLayout;
  report: StoredReport;
  /**
   * the lines under which the report's sent photos show, by label, each with the member that holds
   * their addresses; none by default
   */
  photoLines?: Readonly<Record<string, string>>;
};

/**
 * The lines of a layout for one report, left to right, wrapped onto as many rows as needed; a line
 * holding a place gets "Show on map" beside it, and a photo line its photos under it.
 */
export function ReportLines({ layout, report, photoLines }: Props) {
  return (
    <View style={styles.lines}>
      {layout.map((line, index) => {
        const photosKey = photoLines?.[line.label];
        if (photosKey !== undefined) {
          return (
            <View key={index} style={styles.photos}>
              <Text style={styles.photoTitle} accessibilityRole="header">
                {line.label}
              </Text>
              <SentPhotos photos={report[photosKey]} emptyText="No photos uploaded..." />
            </View>
          );
        }
        const value = lineValue(report, line.show);
        return (
          <Fragment key={index}>
            <TextDisplay label={line.label} value={value} />
            {positionOf(value) ? <MapLink coordinates={value} /> : null}
          </Fragment>
        );
      })}
    </View>
  );
}

export default ReportLines;

const styles = StyleSheet.create({
  lines: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start' },
  photos: { width: '100%', marginBottom: 8 },
  photoTitle: { fontSize: 14, fontWeight: '700', color: colors.black1, lineHeight: 20 },
});
