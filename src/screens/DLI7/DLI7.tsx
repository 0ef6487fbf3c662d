import { officerName } from '../../session/AuthContext';
import type { ScreenProps } from '../../navigation/types';
import { failureText } from '../../services/reasons';
import { showAlert } from '../../platform/alert';
import { debugLog } from '../../platform/log';
import type { RequestFailure } from '../../services/types';
import { reportsOfForm, type FormParams } from '../../reports';
import { storedReportIn } from '../../reports/storedReport';
import { PLAIN_SHEET, refusedByTitle } from '../../reportForm/replies';
import { MenuFormScreen } from '../../reportForm/ReportFormScreen';
import { useReportForm, type ReportFormSettings } from '../../reportForm/useReportForm';

// A failure is told in an alert's title, in its kind's words.
const failed = (error: RequestFailure) => {
  debugLog('DLI 7 report not sent', error.kind, error.message);
  showAlert(failureText(error));
};

const [DLI7_REPORT] = reportsOfForm('DLI7');

// The officer first; a report to correct follows in its own order (its user_id or officer_name in
// place). A refused report handed over by Offline Data fills the form and is replaced when sent.
const DLI7_FORM: Omit<ReportFormSettings, 'opened'> = {
  entry: DLI7_REPORT,
  fresh: (officer) => ({ user_id: officer.id, officer_name: officerName(officer) }),
  opening: (opened) => {
    const params = opened as FormParams['DLI7'];
    return params ? { kind: 0, report: storedReportIn(params.details), queued: params.queued ?? null } : null;
  },
  areas: { from: 'choice' },
  submit: { sheet: PLAIN_SHEET, onFailure: failed, onRefusal: refusedByTitle },
};

export default function DLI7({ navigation, route }: ScreenProps<'DLI7'>) {
  const report = useReportForm({ ...DLI7_FORM, opened: route.params });
  return <MenuFormScreen title="DLI 7" navigation={navigation} report={report} />;
}
