/*
 * Puts the DLI 6 form together from shared parts: a settings object describes the four kinds, and
 * useReportForms turns it into the report state the screen draws. The route's details go into the
 * hook on each render, so a stored report handed over while the form is open reaches it too. The
 * banner shows the current kind and switches it through the hook, and MenuFormScreen draws the
 * fields and sends the report.
 */
import { useCallback, useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { DLI6_KINDS, dli6Kinds, indexOfKind, kindIndexOf, officerRecord } from './dli6Record';
import type { ScreenProps } from '../../navigation/types';
import { KindBanner } from '../../controls/KindBanner';
import { failureText } from '../../services/reasons';
import { ToastAlert } from '../../controls/ToastAlert';
import type { RequestFailure } from '../../services/types';
import { queuedIn } from '../../reports/reopenedQueued';
import { storedReportIn } from '../../reports/storedReport';
import { failedAsRecordToast, PLAIN_SHEET, refusedByTitle } from '../../reportForm/replies';
import { MenuFormScreen } from '../../reportForm/ReportFormScreen';
import { useReportForms, type ReportFormsSettings } from '../../reportForm/useReportForms';

/**
 * Only tells the officer; it does not touch the ward list.
 */
const wardsFailed = (error: RequestFailure) => ToastAlert.error('Error', failureText(error));

// Four kinds, each sent to its own path; every report opens with the officer who sends it. "Edit
// Report" hands over a stored report and the position of its kind; Offline Data a refused queued
// report of its kind.
const DLI6_FORMS: Omit<ReportFormsSettings, 'opened'> = {
  kinds: DLI6_KINDS,
  fresh: officerRecord,
  // Null means nothing was handed over, as from the side menu, and the kinds start from
  // officerRecord.
  opening: (details) =>
    details
      ? {
          kind: kindIndexOf(details),
          report: storedReportIn(details),
          queued: queuedIn((details as { queued?: unknown }).queued),
        }
      : null,
  areas: { from: 'choice', onWardsFailed: wardsFailed },
  submit: { sheet: PLAIN_SHEET, onFailure: failedAsRecordToast, onRefusal: refusedByTitle },
};

export default function DLI6({ navigation, route }: ScreenProps<'DLI6'>) {
  const report = useReportForms({ ...DLI6_FORMS, opened: route.params?.details });
  const { shown, show } = report;
  // The banner hands back a kind's value, while the hook works with positions, so the value is
  // translated first.
  const chooseKind = useCallback((value: unknown) => show(indexOfKind(value, shown)), [show, shown]);

  // Rebuilt only when the kind or its handler changes, so typing in a field does not make a new
  // banner.
  const banner = useMemo(
    () => (
      <KindBanner
        text={String(dli6Kinds[shown].value)}
        value={dli6Kinds[shown].value}
        options={dli6Kinds}
        onChange={chooseKind}
        choiceLabel="Report kind"
        heading
        filled
        style={styles.banner}
      />
    ),
    [shown, chooseKind],
  );
  return <MenuFormScreen title="DLI 6" navigation={navigation} report={report} banner={banner} />;
}

const styles = StyleSheet.create({
  banner: { paddingVertical: 4, marginBottom: 12 },
});
