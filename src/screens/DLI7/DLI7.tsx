import { useCallback, useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { dli7Table } from './dli7Table';
import { useAuth } from '../../session/AuthContext';
import type { ScreenProps } from '../../session/navigationTypes';
import type { UserDetails } from '../../session/userDetails';
import { ButtonPrimary } from '../../controls/ButtonPrimary';
import { fieldLabels, RecordFields, recordForm, useFormStore, type FormValues } from '../../controls/form';
import { MorningGreeting } from '../../controls/MorningGreeting';
import { failureText, refusalMessage } from '../../controls/reasons';
import { refusalTitle } from '../../controls/refusalTitle';
import { useAreaOptions } from '../../controls/useAreaOptions';
import { useCascadedStore } from '../../controls/useCascadedStore';
import { useStoredAreas } from '../../controls/useStoredAreas';
import { useSubmitReport } from '../../controls/useSubmitReport';
import { showAlert } from '../../platform/alert';
import { debugLog } from '../../platform/log';
import { submitDli7Record } from '../../services/records';
import type { ApiResponse, RequestFailure } from '../../services/types';
import Dashboard from '../../frame/Dashboard';

const SHEET = { title: 'Done!', description: 'You’ve successfully submitted your report.' };

const LABELS = fieldLabels(dli7Table);

// Both are told in an alert's title: what failed, or the refusal's text, with the fields it names.
const failed = (error: RequestFailure) => {
  debugLog('DLI 7 report not sent', error.kind, error.message);
  showAlert(failureText(error));
};
const refused = (reply: ApiResponse) => {
  debugLog('DLI 7 report refused', JSON.stringify(reply));
  const title = refusalTitle(reply.data);
  showAlert(title, refusalMessage(reply, LABELS, title));
};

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

  const report = useSubmitReport({
    send: submitDli7Record,
    sheet: SHEET,
    onFailure: failed,
    onRefusal: refused,
  });
  const areas = useAreaOptions({ from: 'choice', reloadOn: stored, setBusy: report.setBusy });
  // The officer first; a report to correct follows in its own order (its user_id or officer_name in place).
  const form = useFormStore(
    () => ({ user_id: officer.id, officer_name: `${officer.first_name} ${officer.last_name}` }),
    { table: dli7Table, options: areas.options, prefill: stored },
  );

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
