import { useMemo } from 'react';

import { buildDli3Form } from './dli3Form';
import { initialDli3Record } from './dli3Record';
import { reopenedReport } from './queuedReport';
import { Greeting } from './greeting';
import type { ScreenProps } from '../../session/navigationTypes';
import { reportsOfForm } from '../../reports';
import { ReportFormScreen } from '../../reportForm/ReportFormScreen';
import { useReportForm, type ReportFormSettings } from '../../reportForm/useReportForm';

const [FACILITY] = reportsOfForm('DLI3');

const DLI3_FORM: Omit<ReportFormSettings, 'areas'> = {
  entry: FACILITY,
  fresh: (officer) => initialDli3Record(officer, new Date()),
  onPosition: ({ latitude, longitude }, form, origin) => {
    // A reopened queued report keeps the position taken where it was made.
    if (origin === 'queued') return;
    form.onChange('coordinates', JSON.stringify({ latitude, longitude }));
  },
  build: buildDli3Form,
};

export default function DLI3({ navigation, route }: ScreenProps<'DLI3'>) {
  // A stored report handed to the screen (the history's edit) fills the form, also while it is open.
  const stored = route.params?.data;
  // A refused queued report handed over by "Offline Data" fills the form and is replaced when sent.
  const queued = route.params?.queued;
  const reopened = useMemo(() => reopenedReport(queued), [queued]);

  const report = useReportForm({
    ...DLI3_FORM,
    report: reopened?.record ?? stored,
    reopenedAs: reopened ? 'queued' : 'stored',
    areas: { from: 'officer', communities: true, keepWards: true, reloadOn: reopened ?? stored },
    submit: { offlinePath: FACILITY.path, initiallyBusy: true, replacing: reopened?.replacing },
  });
  const { form } = report;
  const firstName = report.officer.first_name;
  const heading = useMemo(() => <Greeting firstName={firstName} form={form} />, [firstName, form]);
  return (
    <ReportFormScreen
      title="DLI 3"
      navigation={navigation}
      report={report}
      rows={FACILITY.table.rows}
      heading={heading}
    />
  );
}
