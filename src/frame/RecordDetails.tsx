/*
 * Lays out one record in a single scroll: the header bar, the title, the parts in the order given,
 * then the review tools. Nothing is loaded here; all that is shown of the record comes in through
 * the props. A part is told apart by whether it has a `lines` key, and goes either to ReportLines
 * or to PhotosPart.
 */
import { ScrollView, StyleSheet, Text } from 'react-native';

import CustomHeader from './CustomHeader';
import Screen from './Screen';
import { useHeadingFocus } from './useHeadingFocus';
import { PhotoArea } from '../controls/PhotoArea';
import { ReportLines } from '../controls/ReportLines';
import { ReportReviewTools } from '../controls/ReportReviewTools';
import type { ReportLine } from '../services/displayText';
import { colors } from '../controls/theme';

/** A part of a record's details: some of its lines, or its photographs under a heading. */
type DetailsPart = { lines: readonly ReportLine[] } | { photosTitle: string; photos: unknown };

type Props = {
  navigation: { goBack: () => void };
  title: string;
  /**
   * Parts are keyed by their position, so their order should stay the same while the record is
   * shown.
   */
  parts: readonly DetailsPart[];
};

/** One stored record as its list had it (DLI 4, DLI 5): its title, its lines and photographs, and the review tools. */
export function RecordDetails({ navigation, title, parts }: Props) {
  const heading = useHeadingFocus();
  return (
    <Screen>
      <CustomHeader navigation={navigation} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text ref={heading} style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        {parts.map((part, index) =>
          'lines' in part ? (
            <ReportLines key={index} lines={part.lines} />
          ) : (
            <PhotosPart key={index} title={part.photosTitle} photos={part.photos} />
          ),
        )}
        <ReportReviewTools />
      </ScrollView>
    </Screen>
  );
}

/**
 * The photographs pass through as `unknown`, unchecked, so PhotoArea has to cope with whatever the
 * record holds.
 */
function PhotosPart({ title, photos }: { title: string; photos: unknown }) {
  return (
    <>
      <Text style={styles.heading} accessibilityRole="header" aria-level={2}>
        {title}
      </Text>
      <PhotoArea photos={photos} />
    </>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 40 },
  title: { fontSize: 18, fontWeight: '700', color: colors.secondaryColor, marginBottom: 16 },
  heading: { fontSize: 16, fontWeight: '700', color: colors.black1, marginTop: 8, marginBottom: 8 },
});
