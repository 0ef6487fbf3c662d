import { ScrollView, StyleSheet, Text } from 'react-native';

import { layoutOfEntry } from './detailsKind';
import type { ScreenProps } from '../../session/navigationTypes';
import CustomHeader from '../../frame/CustomHeader';
import Screen from '../../frame/Screen';
import { PhotoArea } from '../../controls/PhotoArea';
import { ReportLines } from '../../controls/reportLayouts';
import { ReportReviewTools } from '../../controls/ReportReviewTools';
import { colors } from '../../controls/theme';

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
        <Text style={styles.heading} accessibilityRole="header">
          Photographs of Sanitation Facility
        </Text>
        <PhotoArea photos={entry.photographs_of_sanitation_facility_baseline} />
        <ReportReviewTools />
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 40 },
  title: { fontSize: 18, fontWeight: '700', color: colors.secondaryColor, marginBottom: 12 },
  heading: { fontSize: 15, fontWeight: '700', color: colors.black1, marginTop: 8, marginBottom: 8 },
});
