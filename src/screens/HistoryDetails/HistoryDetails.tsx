import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { editQueuedCorrection, editReport } from './editReport';
import { StatusDisplay } from './StatusDisplay';
import type { ScreenProps } from '../../navigation/types';
import { ReportLines } from '../../controls/ReportLines';
import { reportLines } from '../../reports/layouts';
import { layoutOf, reportOf, sentPhotosOf } from '../../reports';
import { useCorrectionSent } from '../../reportForm/corrections';
import { CORRECTION_WAITING, useQueuedCorrection } from '../../reportForm/queuedCorrections';
import { colors } from '../../controls/theme';
import { useOverflow } from '../../controls/useOverflow';
import CustomHeader from '../../frame/CustomHeader';
import Screen from '../../frame/Screen';
import { useHeadingFocus } from '../../frame/useHeadingFocus';

/** One submitted report in the layout of its type, as the History list had it. */
export default function HistoryDetails({ navigation, route }: ScreenProps<'HistoryDetails'>) {
  const { data, status, title } = route.params.details;
  // A rejected report whose correction has gone out is waiting for review again: no second correction.
  const reportType = reportOf(title.value);
  const corrected = useCorrectionSent(reportType, data);
  // A correction still in the queue opens as queued, so what was typed is sent, not the server's copy.
  const queued = useQueuedCorrection(reportType, data);
  const headingRef = useHeadingFocus();
  const overflow = useOverflow();
  return (
    <Screen>
      <CustomHeader navigation={navigation} />
      {/* While it scrolls, a named stop of its own, so that the keyboard can scroll lines that hold
          no control (a pending report's details have none). */}
      <ScrollView
        contentContainerStyle={styles.content}
        onLayout={overflow.onLayout}
        onContentSizeChange={overflow.onContentSizeChange}
        // Its role and name stay as it is laid out: another role would draw another element, and
        // the heading inside it would lose focus.
        role="region"
        aria-label={`${title.label} Report Details`}
        focusable={overflow.overflows}
      >
        <View style={styles.heading}>
          <Text ref={headingRef} style={styles.title} accessibilityRole="header">
            {`${title.label} Report Details`}
          </Text>
          <View style={styles.status}>
            <StatusDisplay
              status={queued ? 'rejected' : corrected ? 'pending' : status}
              onEdit={() =>
                queued
                  ? editQueuedCorrection(navigation, title.value, queued)
                  : editReport(navigation, title.value, data)
              }
            />
          </View>
        </View>
        {queued ? <Text style={styles.waiting}>{CORRECTION_WAITING}</Text> : null}
        <ReportLines
          lines={reportLines(layoutOf(title.value), data)}
          photos={sentPhotosOf(title.value, data)}
        />
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 40 },
  heading: { flexDirection: 'row', alignItems: 'center', marginBottom: 16, gap: 8 },
  title: { flex: 1, fontSize: 17, fontWeight: '700', color: colors.black1 },
  status: { width: '25%' },
  waiting: { fontSize: 15, fontWeight: '600', color: colors.danger, marginBottom: 12 },
});
