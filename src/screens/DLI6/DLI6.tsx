import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { KindBanner } from './KindBanner';
import {
  dli6Kinds,
  indexOfKind,
  kindIndexOf,
  officerRecord,
  storedReportFor,
  type KindIndex,
} from './dli6Record';
import { dli6Tables } from '../../reports/tables/dli6';
import { useAuth } from '../../session/AuthContext';
import type { ScreenProps } from '../../session/navigationTypes';
import type { UserDetails } from '../../session/userDetails';
import { ButtonPrimary } from '../../controls/ButtonPrimary';
import { fieldLabels, RecordFields, recordForm } from '../../controls/form';
import { failureText } from '../../controls/reasons';
import { MorningGreeting } from '../../controls/MorningGreeting';
import { ToastAlert } from '../../controls/ToastAlert';
import { useFormDraft } from '../../controls/useFormDraft';
import { useAreaOptions } from '../../reports/useAreaOptions';
import { useCascadedStore } from '../../reports/useCascadedStore';
import { useStoredAreas } from '../../reports/useStoredAreas';
import { useSubmitReport } from '../../reports/useSubmitReport';
import { debugLog } from '../../platform/log';
import { submitForm } from '../../services/records';
import { reportsOfForm } from '../../reports';
import { useFormSession } from '../../reports/formSession';
import { queuedIn, reopenedQueued } from '../../reports/reopenedQueued';
import { PLAIN_SHEET, refusedByTitle } from '../../frame/reportForm/replies';
import type { Completion, MultipartForm, RequestFailure } from '../../services/types';
import Dashboard from '../../frame/Dashboard';

const failed = (error: RequestFailure) => {
  debugLog('DLI 6 report not sent', error.kind, error.message);
  ToastAlert.error('Unable to submit record', failureText(error));
};
const KINDS = reportsOfForm('DLI6');

const wardsFailed = (error: RequestFailure) => ToastAlert.error('Error', failureText(error));
// A refusal names its fields by the labels of the kind sent.
const LABELS = dli6Tables.map(fieldLabels);

export default function DLI6({ navigation, route }: ScreenProps<'DLI6'>) {
  const officer = useAuth()?.userDetails as UserDetails;
  // "Edit Report" hands over a stored report and the position of its kind.
  const details = route.params?.details;

  const [kindIndex, setKindIndex] = useState<KindIndex>(() => kindIndexOf(details));
  // A report to correct handed over while the screen is open is shown in its own kind.
  const [openedWith, setOpenedWith] = useState(details);
  if (details !== openedWith) {
    setOpenedWith(details);
    if (details) setKindIndex(kindIndexOf(details));
  }

  // A refused report handed over by Offline Data fills its own kind and is replaced when sent.
  const queuedKind = kindIndexOf(details);
  const reopened = useMemo(
    () => reopenedQueued(queuedIn(details?.queued), KINDS[kindIndexOf(details)].photoFields),
    [details],
  );

  // The kind whose record went out, for the path of the submission running.
  const sentKind = useRef<KindIndex>(kindIndex);
  const send = useCallback(
    (form: MultipartForm, done: Completion) => submitForm(KINDS[sentKind.current].path, form, done),
    [],
  );
  // Once a corrected report is accepted, its kind starts a fresh report.
  const afterSend = useRef(() => undefined as void);
  const report = useSubmitReport({
    send,
    // Offline, the kind shown is queued under its own path.
    offlinePath: KINDS[kindIndex].path,
    replacing: kindIndex === queuedKind ? reopened?.replacing : null,
    sheet: PLAIN_SHEET,
    onFailure: failed,
    onRefusal: (reply) => refusedByTitle(reply, LABELS[sentKind.current]),
    onSent: () => afterSend.current(),
  });
  const areas = useAreaOptions({
    from: 'choice',
    reloadOn: details,
    setBusy: report.setBusy,
    onWardsFailed: wardsFailed,
  });

  // One record per kind, each kept while the officer switches between them.
  const fresh = () => officerRecord(officer);
  const settings = (index: KindIndex) => ({
    fresh,
    report: reopened && index === queuedKind ? reopened.record : storedReportFor(details, index),
    opened: details,
    reopenedAs: reopened && index === queuedKind ? ('queued' as const) : ('stored' as const),
    entry: KINDS[index],
    table: dli6Tables[index],
    options: areas.options,
  });
  const sessions = [
    useFormSession(settings(0)),
    useFormSession(settings(1)),
    useFormSession(settings(2)),
    useFormSession(settings(3)),
  ] as const;
  const shown = sessions[kindIndex].form;

  // Each kind's fresh report is the officer's draft of that kind.
  const draftOf = (index: KindIndex) => ({
    form: sessions[index].form,
    owner: sessions[index].origin === 'fresh' ? { officer: officer.id, form: KINDS[index].path } : null,
    onDiscard: () => sessions[index].form.reset(fresh()),
  });
  const drafts = [
    useFormDraft(draftOf(0)),
    useFormDraft(draftOf(1)),
    useFormDraft(draftOf(2)),
    useFormDraft(draftOf(3)),
  ] as const;
  const restored = drafts.map((draft) => draft.restored);
  const [restored0, restored1, restored2, restored3] = restored;
  const [reset0, reset1, reset2, reset3] = sessions.map((session) => session.form.reset);
  useLayoutEffect(() => {
    const resets = [reset0, reset1, reset2, reset3];
    [restored0, restored1, restored2, restored3].forEach((values, index) => {
      if (values) resets[index]({ ...officerRecord(officer), ...values });
    });
  }, [restored0, restored1, restored2, restored3, reset0, reset1, reset2, reset3, officer]);

  const origins = sessions.map((session) => session.origin);
  const originsNow = useRef(origins);
  useEffect(() => {
    originsNow.current = origins;
  });
  const [sent0, sent1, sent2, sent3] = sessions.map((session) => session.sent);
  const [clear0, clear1, clear2, clear3] = drafts.map((draft) => draft.clear);
  useEffect(() => {
    const sent = [sent0, sent1, sent2, sent3];
    const clears = [clear0, clear1, clear2, clear3];
    afterSend.current = () => {
      if (originsNow.current[sentKind.current] === 'fresh') clears[sentKind.current]();
      sent[sentKind.current]();
    };
  }, [sent0, sent1, sent2, sent3, clear0, clear1, clear2, clear3]);

  // The four kinds share one LGA list and one ward list. They follow the kind shown: the state and
  // LGA they were last looked up for are kept, and a kind that holds others looks its own up, so a
  // state is never shown over the LGAs of another kind's state.
  const { choose: lookUp } = areas;
  const listedFor = useRef<{ state_id?: unknown; lga_id?: unknown }>({});
  const choose = useCallback(
    (key: string, value: unknown) => {
      if (key === 'state_id' || key === 'lga_id') listedFor.current[key] = value;
      lookUp(key, value);
    },
    [lookUp],
  );
  useStoredAreas(reopened?.record ?? storedReportFor(details, kindIndexOf(details)), choose);
  // A restored draft's state and LGA have their lists looked up too.
  useStoredAreas(drafts[kindIndex].restored, choose);
  // The record of the kind shown, changed through the cascade. The screen is not drawn again as the
  // officer types: only the fields read the record.
  const cascaded = useCascadedStore(shown, choose);
  const { touch } = drafts[kindIndex];
  const record = useMemo(
    () => ({
      ...cascaded,
      onChange: (key: string, value: unknown) => {
        touch();
        cascaded.onChange(key, value);
      },
    }),
    [cascaded, touch],
  );
  const { current } = record;
  const chooseKind = useCallback((value: unknown) => setKindIndex((held) => indexOfKind(value, held)), []);

  const kindLookedUp = useRef(kindIndex);
  useEffect(() => {
    if (kindLookedUp.current === kindIndex) return;
    kindLookedUp.current = kindIndex;
    const values = current();
    for (const key of ['state_id', 'lga_id'] as const) {
      const held = values[key];
      const chosen = held !== undefined && held !== null && held !== '';
      if (chosen && String(held) !== String(listedFor.current[key] ?? '')) choose(key, held);
    }
  }, [kindIndex, current, choose]);

  const { submit } = report;
  const press = useCallback(
    () =>
      submit(() => {
        sentKind.current = kindIndex;
        return recordForm(current());
      }),
    [submit, kindIndex, current],
  );

  const { options } = areas;
  const { banner } = drafts[kindIndex];
  const firstName = officer.first_name;
  const frame = useMemo(
    () => (
      <Dashboard title="DLI 6" navigation={navigation}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <MorningGreeting firstName={firstName} />
          <KindBanner kind={dli6Kinds[kindIndex]} kinds={dli6Kinds} onChange={chooseKind} />
          {banner}
          <RecordFields data={dli6Tables[kindIndex].rows} options={options} form={record} />
          <View style={styles.submit}>
            <ButtonPrimary title="Submit" onPress={press} />
          </View>
        </ScrollView>
      </Dashboard>
    ),
    [navigation, firstName, kindIndex, chooseKind, banner, options, record, press],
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
