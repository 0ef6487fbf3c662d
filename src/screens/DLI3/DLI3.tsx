import { useCallback, useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { buildDli3Form } from './dli3Form';
import { initialDli3Record } from './dli3Record';
import { dli3Table } from './dli3Table';
import { reopenedReport } from './queuedReport';
import { Greeting } from './greeting';
import { useAuth } from '../../session/AuthContext';
import type { ScreenProps } from '../../session/navigationTypes';
import type { UserDetails } from '../../session/userDetails';
import { ButtonPrimary } from '../../controls/ButtonPrimary';
import { fieldLabels, RecordFields, useFormStore } from '../../controls/form';
import { useAreaOptions } from '../../controls/useAreaOptions';
import { useHeldPhotos } from '../../controls/useHeldPhotos';
import { usePhotoCamera } from '../../controls/usePhotoCamera';
import { usePosition } from '../../controls/usePosition';
import { useSubmitReport } from '../../controls/useSubmitReport';
import { ENDPOINTS } from '../../services/config';
import { submitDli3Record } from '../../services/records';
import Dashboard from '../../frame/Dashboard';

// Refused fields are named in the alert as the form labels them.
const LABELS = fieldLabels(dli3Table);

export default function DLI3({ navigation, route }: ScreenProps<'DLI3'>) {
  const officer = useAuth()?.userDetails as UserDetails;
  // A stored report handed to the screen (the history's edit) fills the form, also while it is open.
  const stored = route.params?.data;
  // A refused queued report handed over by "Offline Data" fills the form and is replaced when sent.
  const queued = route.params?.queued;
  const reopened = useMemo(() => reopenedReport(queued), [queued]);

  const report = useSubmitReport({
    send: submitDli3Record,
    offlinePath: ENDPOINTS.dli3,
    initiallyBusy: true,
    replacing: reopened?.replacing,
    labels: LABELS,
  });
  const areas = useAreaOptions({
    from: 'officer',
    officer,
    communities: true,
    keepWards: true,
    reloadOn: reopened ?? stored,
    setBusy: report.setBusy,
  });
  const form = useFormStore(() => initialDli3Record(officer, new Date()), {
    table: dli3Table,
    options: areas.options,
    prefill: reopened?.record ?? stored,
  });
  const { onChange, current } = form;
  // Photos shown here are never cleaned up while the form is open.
  useHeldPhotos(form);
  usePosition(({ latitude, longitude }) => {
    // A reopened queued report keeps the position taken where it was made.
    if (reopened) return;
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
