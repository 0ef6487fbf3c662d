import { useCallback, useMemo, useState } from 'react';

import { KindBanner } from './KindBanner';
import { dli6Kinds, indexOfKind, kindIndexOf, officerRecord, type KindIndex } from './dli6Record';
import type { ScreenProps } from '../../session/navigationTypes';
import { MorningGreeting } from '../../controls/MorningGreeting';
import { failureText } from '../../controls/reasons';
import { ToastAlert } from '../../controls/ToastAlert';
import type { RequestFailure } from '../../services/types';
import { reportsOfForm } from '../../reports';
import { queuedIn } from '../../reports/reopenedQueued';
import { storedReportIn } from '../../reports/storedReport';
import { failedAsRecordToast, PLAIN_SHEET, refusedByTitle } from '../../reportForm/replies';
import { ReportFormScreen } from '../../reportForm/ReportFormScreen';
import { useReportForms, type ReportFormsSettings } from '../../reportForm/useReportForms';

const wardsFailed = (error: RequestFailure) => ToastAlert.error('Error', failureText(error));

// Four kinds, each sent to its own path; every report opens with the officer who sends it.
const DLI6_FORMS: Pick<ReportFormsSettings, 'kinds' | 'fresh' | 'submit'> = {
  kinds: reportsOfForm('DLI6'),
  fresh: officerRecord,
  submit: { sheet: PLAIN_SHEET, onFailure: failedAsRecordToast, onRefusal: refusedByTitle },
};

export default function DLI6({ navigation, route }: ScreenProps<'DLI6'>) {
  // "Edit Report" hands over a stored report and the position of its kind; Offline Data a refused
  // queued report of its kind.
  const details = route.params?.details;

  const [kindIndex, setKindIndex] = useState<KindIndex>(() => kindIndexOf(details));
  // A report to correct handed over while the screen is open is shown in its own kind.
  const [openedWith, setOpenedWith] = useState(details);
  if (details !== openedWith) {
    setOpenedWith(details);
    if (details) setKindIndex(kindIndexOf(details));
  }
  const chooseKind = useCallback((value: unknown) => setKindIndex((held) => indexOfKind(value, held)), []);

  const queued = useMemo(() => queuedIn(details?.queued), [details]);
  const report = useReportForms({
    ...DLI6_FORMS,
    shown: kindIndex,
    opened: details,
    reportKind: kindIndexOf(details),
    report: storedReportIn(details),
    queued,
    areas: { from: 'choice', reloadOn: details, onWardsFailed: wardsFailed },
  });

  const firstName = report.officer.first_name;
  const heading = useMemo(
    () => (
      <>
        <MorningGreeting firstName={firstName} />
        <KindBanner kind={dli6Kinds[kindIndex]} kinds={dli6Kinds} onChange={chooseKind} />
      </>
    ),
    [firstName, kindIndex, chooseKind],
  );
  return (
    <ReportFormScreen
      title="DLI 6"
      navigation={navigation}
      report={report}
      rows={DLI6_FORMS.kinds[kindIndex].table.rows}
      heading={heading}
    />
  );
}
