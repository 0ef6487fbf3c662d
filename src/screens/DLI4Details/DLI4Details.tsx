import { ScrollView, StyleSheet, Text } from 'react-native';

import type { ScreenProps } from '../../session/navigationTypes';
import { PhotoArea } from '../../controls/PhotoArea';
import { facilityRecordLines, facilityStatusLines, ReportLines } from '../../controls/reportLayouts';
import { ReportReviewTools } from '../../controls/ReportReviewTools';
import { colors } from '../../controls/theme';
import CustomHeader from '../../frame/CustomHeader';
import Screen from '../../frame/Screen';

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
        <Text style={styles.heading} accessibilityRole="header">
          Photographs of water facility
        </Text>
        <PhotoArea photos={record.photographs_of_water_facility} />
        <ReportLines layout={facilityStatusLines} report={record} />

        <ReportReviewTools />
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 40 },
  title: { fontSize: 18, fontWeight: '700', color: colors.secondaryColor, marginBottom: 16 },
  heading: { fontSize: 16, fontWeight: '700', color: colors.black1, marginTop: 8, marginBottom: 4 },
});
