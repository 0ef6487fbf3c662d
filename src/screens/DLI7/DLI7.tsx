import { useCallback, useEffect, useMemo, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { dli7Table } from '../../reports/tables/dli7Table';
import { useAuth } from '../../session/AuthContext';
import type { ScreenProps } from '../../session/navigationTypes';
import type { UserDetails } from '../../session/userDetails';
import { ButtonPrimary } from '../../controls/ButtonPrimary';
import { RecordFields, recordForm, type FormValues } from '../../controls/form';
import { MorningGreeting } from '../../controls/MorningGreeting';
import { refusalTitle } from '../../controls/refusalTitle';
import { useAreaOptions } from '../../reports/useAreaOptions';
import { useCascadedStore } from '../../reports/useCascadedStore';
import { useStoredAreas } from '../../reports/useStoredAreas';
import { useSubmitReport } from '../../reports/useSubmitReport';
import { showAlert } from '../../platform/alert';
import { submitForm } from '../../services/records';
import type { Completion, MultipartForm } from '../../services/types';
import { reportsOfForm } from '../../reports';
import { useFormSession } from '../../reports/formSession';
import type { RequestFailure } from '../../services/types';
import Dashboard from '../../frame/Dashboard';

const SHEET = { title: 'Done!', description: 'You’ve successfully submitted your report.' };

const failed = (error: RequestFailure) => showAlert(error.message);
const refused = ({ data }: { data?: unknown }) => showAlert(refusalTitle(data));

const [DLI7_REPORT] = reportsOfForm('DLI7');

const isRecord = (value: unknown): value is FormValues =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** The stored report "Edit Report" hands over: details' own data member, when it is a record. */
function storedReport(details: unknown): FormValues | null {
  if (!isRecord(details) || !Object.prototype.hasOwnProperty.call(details, 'data')) return null;
  return isRecord(details.data) ? details.data : null;
}

export default function DLI7({ navigation, route }: ScreenProps<'DLI7'>) {
  const officer = useAuth()?.userDetails as UserDetails;
  const stored = storedReport(route.params?.details);

  const send = useCallback(
    (form: MultipartForm, done: Completion, options?: { idempotencyKey?: string }) =>
      submitForm(DLI7_REPORT.path, form, done, options),
    [],
  );
  // Once a corrected report is accepted, the form starts a fresh one.
  const afterSend = useRef(() => undefined as void);
  const report = useSubmitReport({
    send,
    sheet: SHEET,
    onFailure: failed,
    onRefusal: refused,
    onSent: () => afterSend.current(),
  });
  const areas = useAreaOptions({ from: 'choice', reloadOn: stored, setBusy: report.setBusy });
  // The officer first; a report to correct follows in its own order (its user_id or officer_name in place).
  const { form, sent } = useFormSession({
    fresh: () => ({ user_id: officer.id, officer_name: `${officer.first_name} ${officer.last_name}` }),
    report: stored,
    reopenedAs: 'stored',
    entry: DLI7_REPORT,
    table: dli7Table,
    options: areas.options,
  });
  useEffect(() => {
    afterSend.current = sent;
  }, [sent]);

  const { choose } = areas;
  useStoredAreas(stored, choose);
  // The record, changed through the cascade. The screen is not drawn again as the officer types:
  // only the fields read the record.
  const record = useCascadedStore(form, choose);
  const { current } = record;
  const { submit } = report;
  const press = useCallback(() => submit(() => recordForm(current())), [submit, current]);

  const { options } = areas;
  const firstName = officer.first_name;
  const frame = useMemo(
    () => (
      <Dashboard title="DLI 7" navigation={navigation}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <MorningGreeting firstName={firstName} />
          <RecordFields data={dli7Table.rows} options={options} form={record} />
          <View style={styles.submit}>
            <ButtonPrimary title="Submit" onPress={press} />
          </View>
        </ScrollView>
      </Dashboard>
    ),
    [navigation, firstName, options, record, press],
  );

  return (
    <View style={styles.fill}>
      {frame}
      {report.overlays}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16, paddingBottom: 40 },
  submit: { marginTop: 16 },
});
