import { useCallback, useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { buildDli5Form, initialRecord, kindIndexOf, kindNumberOf, prepareSubmission } from './dli5Record';
import { dli5Tables } from './dli5Tables';
import { useAuth } from '../../session/AuthContext';
import type { ReportRecord, ScreenProps } from '../../session/navigationTypes';
import type { UserDetails } from '../../session/userDetails';
import CustomHeader from '../../frame/CustomHeader';
import Screen from '../../frame/Screen';
import { ButtonPrimary } from '../../controls/ButtonPrimary';
import { fieldLabels, RecordFields, useFormStore } from '../../controls/form';
import { failureText } from '../../controls/reasons';
import { colors } from '../../controls/theme';
import { ToastAlert } from '../../controls/ToastAlert';
import { useAreaOptions } from '../../controls/useAreaOptions';
import { useHeldPhotos } from '../../controls/useHeldPhotos';
import { usePhotoCamera } from '../../controls/usePhotoCamera';
import { usePosition } from '../../controls/usePosition';
import { useSubmitReport } from '../../controls/useSubmitReport';
import { debugLog } from '../../platform/log';
import type { Completion, MultipartForm, RequestFailure } from '../../services/types';
import { submitDli5Record } from '../../services/records';

const failed = (error: RequestFailure) => {
  debugLog('DLI 5 entry not sent', error.kind, error.message);
  ToastAlert.error('Unable to submit record', failureText(error));
};

// A refusal is told as "Something went wrong" with its reasons, refused fields by these labels.
const LABELS = dli5Tables.map(fieldLabels);

const asStored = (data: unknown): ReportRecord | undefined =>
  data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as ReportRecord) : undefined;

/** One DLI 5 entry of the kind the caller chose; a stored entry handed over is corrected in place. */
export default function DLI5Add({ navigation, route }: ScreenProps<'DLI5Add'>) {
  const officer = useAuth()?.userDetails as UserDetails;
  const details = route.params?.details;
  const index = kindIndexOf(details?.index);
  const table = dli5Tables[index];
  const stored = asStored(details?.data);

  const send = useCallback(
    (form: MultipartForm, done: Completion) => submitDli5Record(kindNumberOf(index), form, done),
    [index],
  );
  const report = useSubmitReport({ send, initiallyBusy: true, onFailure: failed, labels: LABELS[index] });
  const areas = useAreaOptions({ from: 'officer', officer, communities: true, setBusy: report.setBusy });
  const form = useFormStore(() => initialRecord(index, officer, new Date()), {
    table,
    options: areas.options,
    prefill: stored,
  });
  const { onChange, current } = form;
  // Photos shown here are never cleaned up while the form is open.
  useHeldPhotos(form);
  usePosition(({ latitude, longitude }) => {
    if (index === 0) onChange('coordinates', `${latitude}, ${longitude}`);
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
  const title = `Create ${details?.title ?? ''}`;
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
