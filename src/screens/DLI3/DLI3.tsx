import { dli3ClosingParts, sentDli3Record } from './dli3Form';
import { initialDli3Record } from './dli3Record';
import { Greeting } from './greeting';
import type { ScreenProps } from '../../navigation/types';
import { reportsOfForm, type FormParams } from '../../reports';
import { MenuFormScreen } from '../../reportForm/ReportFormScreen';
import { useReportForm, type ReportFormSettings } from '../../reportForm/useReportForm';

const [FACILITY] = reportsOfForm('DLI3');

const DLI3_FORM: Omit<ReportFormSettings, 'opened'> = {
  entry: FACILITY,
  fresh: (officer) => initialDli3Record(officer, new Date()),
  // A stored report handed over (the history's edit), or a refused queued report handed over by
  // "Offline Data", which the correction replaces once sent.
  opening: (opened) => {
    const params = opened as FormParams['DLI3'];
    return params ? { kind: 0, report: params.data ?? null, queued: params.queued ?? null } : null;
  },
  // A reopened queued report keeps the position taken where it was made, unless the officer asks
  // for a new one.
  onPosition: ({ latitude, longitude }, _kind, held, refreshed) =>
    held.origin === 'queued' && !refreshed ? null : { coordinates: JSON.stringify({ latitude, longitude }) },
  prepare: sentDli3Record,
  closingParts: dli3ClosingParts,
  areas: { from: 'officer', communities: true, keepWards: true },
  submit: { initiallyBusy: true },
};

export default function DLI3({ navigation, route }: ScreenProps<'DLI3'>) {
  const report = useReportForm({ ...DLI3_FORM, opened: route.params });
  return <MenuFormScreen title="DLI 3" navigation={navigation} report={report} Greeting={Greeting} />;
}
