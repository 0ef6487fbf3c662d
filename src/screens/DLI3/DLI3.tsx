import { useCallback, useEffect, useMemo, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { buildDli3Form } from './dli3Form';
import { initialDli3Record } from './dli3Record';
import { dli3Table } from '../../reports/tables/dli3Table';
import { reopenedReport } from './queuedReport';
import { Greeting } from './greeting';
import { useAuth } from '../../session/AuthContext';
import type { ScreenProps } from '../../session/navigationTypes';
import type { UserDetails } from '../../session/userDetails';
import { ButtonPrimary } from '../../controls/ButtonPrimary';
import { RecordFields } from '../../controls/form';
import { useAreaOptions } from '../../reports/useAreaOptions';
import { useHeldPhotos } from '../../controls/useHeldPhotos';
import { usePhotoCamera } from '../../controls/usePhotoCamera';
import { usePosition } from '../../controls/usePosition';
import { useSubmitReport } from '../../reports/useSubmitReport';
import { ENDPOINTS } from '../../services/config';
import { submitForm } from '../../services/records';
import type { Completion, MultipartForm } from '../../services/types';
import { reportsOfForm } from '../../reports';
import { useFormSession } from '../../reports/formSession';
import Dashboard from '../../frame/Dashboard';

const [FACILITY] = reportsOfForm('DLI3');

export default function DLI3({ navigation, route }: ScreenProps<'DLI3'>) {
  const officer = useAuth()?.userDetails as UserDetails;
  // A stored report handed to the screen (the history's edit) fills the form, also while it is open.
  const stored = route.params?.data;
  // A refused queued report handed over by "Offline Data" fills the form and is replaced when sent.
  const queued = route.params?.queued;
  const reopened = useMemo(() => reopenedReport(queued), [queued]);

  const post = useCallback(
    (form: MultipartForm, done: Completion, options?: { idempotencyKey?: string }) =>
      submitForm(FACILITY.path, form, done, options),
    [],
  );
  // Once the report is accepted or queued, a reopened report gives way to a fresh one.
  const afterSend = useRef(() => undefined as void);
  const report = useSubmitReport({
    send: post,
    offlinePath: ENDPOINTS.dli3,
    initiallyBusy: true,
    replacing: reopened?.replacing,
    onSent: () => afterSend.current(),
  });
  const areas = useAreaOptions({
    from: 'officer',
    officer,
    communities: true,
    keepWards: true,
    reloadOn: reopened ?? stored,
    setBusy: report.setBusy,
  });
  const session = useFormSession({
    fresh: () => initialDli3Record(officer, new Date()),
    report: reopened?.record ?? stored,
    reopenedAs: reopened ? 'queued' : 'stored',
    entry: FACILITY,
    table: dli3Table,
    options: areas.options,
  });
  const { form, origin, sent } = session;
  useEffect(() => {
    afterSend.current = sent;
  }, [sent]);
  const { onChange, current } = form;
  // Photos shown here are never cleaned up while the form is open.
  useHeldPhotos(form);
  usePosition(({ latitude, longitude }) => {
    // A reopened queued report keeps the position taken where it was made.
    if (origin === 'queued') return;
    onChange('coordinates', JSON.stringify({ latitude, longitude }));
  }, stored);
  const { openCamera, overlay: camera } = usePhotoCamera(onChange);
  const { submit } = report;
  const send = useCallback(() => submit(() => buildDli3Form(current())), [submit, current]);

  // The screen is drawn again only when its lists or overlays change; a keystroke draws the fields.
  const { options } = areas;
  const firstName = officer.first_name;
  const frame = useMemo(
    () => (
      <Dashboard title="DLI 3" navigation={navigation}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Greeting firstName={firstName} form={form} />
          <RecordFields form={form} data={dli3Table.rows} options={options} onOpenCamera={openCamera} />
          <View style={styles.submit}>
            <ButtonPrimary title="Submit" onPress={send} />
          </View>
        </ScrollView>
      </Dashboard>
    ),
    [navigation, firstName, form, options, openCamera, send],
  );

  return (
    <View style={styles.fill}>
      {frame}
      {report.overlays}
      {camera}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16, paddingBottom: 40 },
  submit: { marginTop: 16 },
});
