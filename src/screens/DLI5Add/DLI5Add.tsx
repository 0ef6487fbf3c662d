import { buildDli5Form, initialRecord, kindIndexOf, prepareSubmission, type KindIndex } from './dli5Record';
import type { ScreenProps } from '../../session/navigationTypes';
import type { FormStore, FormValues } from '../../controls/form';
import { reportsOfForm } from '../../reports';
import { queuedIn } from '../../reports/reopenedQueued';
import { storedReportIn } from '../../reports/storedReport';
import { failedAsRecordToast } from '../../reportForm/replies';
import { ReportFormScreen } from '../../reportForm/ReportFormScreen';
import { useReportForm } from '../../reportForm/useReportForm';

const KINDS = reportsOfForm('DLI5Add');

/** The submission's changes stay in the entry on the screen (the date shown, "Others" typed out). */
function buildEntry(index: KindIndex) {
  return (held: FormValues, form: FormStore) => {
    const prepared = prepareSubmission(index, held, new Date());
    for (const [key, value] of Object.entries(prepared)) if (held[key] !== value) form.onChange(key, value);
    return buildDli5Form(index, prepared);
  };
}

/** One DLI 5 entry of the kind the caller chose; a stored entry handed over is corrected in place. */
export default function DLI5Add({ navigation, route }: ScreenProps<'DLI5Add'>) {
  const details = route.params?.details;
  const index = kindIndexOf(details?.index);
  const entry = KINDS[index];

  const report = useReportForm({
    entry,
    fresh: (officer) => initialRecord(index, officer, new Date()),
    report: storedReportIn(details),
    queued: queuedIn(details?.queued),
    areas: { from: 'officer', communities: true },
    // A refusal is the default alert, refused fields named by the form's labels.
    submit: { initiallyBusy: true, onFailure: failedAsRecordToast },
    onPosition: ({ latitude, longitude }, form, origin) => {
      if (index !== 0) return;
      // A reopened entry keeps the position it was taken at: the officer may correct it anywhere.
      const held = form.current().coordinates;
      if (origin !== 'fresh' && typeof held === 'string' && held.trim() !== '') return;
      form.onChange('coordinates', `${latitude}, ${longitude}`);
    },
    build: buildEntry(index),
  });

  const heading = `${report.origin === 'fresh' ? 'Create' : 'Edit'} ${details?.title ?? ''}`;
  return (
    <ReportFormScreen title={{ heading }} navigation={navigation} report={report} rows={entry.table.rows} />
  );
}
