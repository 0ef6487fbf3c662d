import { useCallback, useEffect, useMemo, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { buildDli5Form, initialRecord, kindIndexOf, prepareSubmission } from './dli5Record';
import { dli5Tables } from '../../reports/tables/dli5Tables';
import { useAuth } from '../../session/AuthContext';
import type { ReportRecord, ScreenProps } from '../../session/navigationTypes';
import type { UserDetails } from '../../session/userDetails';
import CustomHeader from '../../frame/CustomHeader';
import Screen from '../../frame/Screen';
import { ButtonPrimary } from '../../controls/ButtonPrimary';
import { RecordFields } from '../../controls/form';
import { colors } from '../../controls/theme';
import { ToastAlert } from '../../controls/ToastAlert';
import { useAreaOptions } from '../../reports/useAreaOptions';
import { useHeldPhotos } from '../../controls/useHeldPhotos';
import { usePhotoCamera } from '../../controls/usePhotoCamera';
import { usePosition } from '../../controls/usePosition';
import { useSubmitReport } from '../../reports/useSubmitReport';
import { showAlert } from '../../platform/alert';
import { debugLog } from '../../platform/log';
import type { ApiResponse, Completion, MultipartForm, RequestFailure } from '../../services/types';
import { submitForm } from '../../services/records';
import { reportsOfForm } from '../../reports';
import { useFormSession } from '../../reports/formSession';

const failed = (error: RequestFailure) => ToastAlert.error('Unable to submit record', error.message);

const refused = (reply: ApiResponse) => {
  debugLog('DLI 5 entry refused', JSON.stringify(reply));
  showAlert('Something went wrong', JSON.stringify(reply));
};

const asStored = (data: unknown): ReportRecord | undefined =>
  data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as ReportRecord) : undefined;

const KINDS = reportsOfForm('DLI5Add');

/** One DLI 5 entry of the kind the caller chose; a stored entry handed over is corrected in place. */
export default function DLI5Add({ navigation, route }: ScreenProps<'DLI5Add'>) {
  const officer = useAuth()?.userDetails as UserDetails;
  const details = route.params?.details;
  const index = kindIndexOf(details?.index);
  const table = dli5Tables[index];
  const stored = asStored(details?.data);

  const entry = KINDS[index];
  const send = useCallback(
    (form: MultipartForm, done: Completion) => submitForm(entry.path, form, done),
    [entry],
  );
  // Once a corrected entry is accepted, the form starts a fresh one.
  const afterSend = useRef(() => undefined as void);
  const report = useSubmitReport({
    send,
    initiallyBusy: true,
    onFailure: failed,
    onRefusal: refused,
    onSent: () => afterSend.current(),
  });
  const areas = useAreaOptions({ from: 'officer', officer, communities: true, setBusy: report.setBusy });
  const { form, origin, sent } = useFormSession({
    fresh: () => initialRecord(index, officer, new Date()),
    report: stored,
    reopenedAs: 'stored',
    entry,
    table,
    options: areas.options,
  });
  useEffect(() => {
    afterSend.current = sent;
  }, [sent]);
  const { onChange, current } = form;
  // Photos shown here are never cleaned up while the form is open.
  useHeldPhotos(form);
  usePosition(({ latitude, longitude }) => {
    if (index !== 0) return;
    // A stored entry keeps the position it was taken at: the officer may correct it anywhere.
    const held = current().coordinates;
    if (origin === 'stored' && typeof held === 'string' && held.trim() !== '') return;
    onChange('coordinates', `${latitude}, ${longitude}`);
  });
  const { openCamera, overlay: camera } = usePhotoCamera(onChange);

  const { submit } = report;
  const press = useCallback(
    () =>
      submit(() => {
        // The submission's changes stay in the entry on the screen (the date shown, "Others" typed out).
        const held = current();
        const prepared = prepareSubmission(index, held, new Date());
        for (const [key, value] of Object.entries(prepared)) if (held[key] !== value) onChange(key, value);
        return buildDli5Form(index, prepared);
      }),
    [submit, current, onChange, index],
  );

  // Built once per option list: a keystroke draws again only what reads the record.
  const { options } = areas;
  const title = `${origin === 'stored' ? 'Edit' : 'Create'} ${details?.title ?? ''}`;
  const frame = useMemo(
    () => (
      <Screen>
        <CustomHeader navigation={navigation} />
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          <RecordFields form={form} data={table.rows} options={options} onOpenCamera={openCamera} />
          <View style={styles.submit}>
            <ButtonPrimary title="Submit" onPress={press} />
          </View>
        </ScrollView>
      </Screen>
    ),
    [navigation, title, form, table, options, openCamera, press],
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
  title: { fontSize: 18, fontWeight: '700', color: colors.secondaryColor, marginBottom: 12 },
  submit: { marginTop: 16 },
});
