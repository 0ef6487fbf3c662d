import { initialRecord, kindIndexOf, prepareSubmission, sentDli5Record } from './dli5Record';
import type { ScreenProps } from '../../navigation/types';
import type { FormStore, FormValues } from '../../controls/form';
import { reportsOfForm, type FormParams } from '../../reports';
import { queuedIn } from '../../reports/reopenedQueued';
import { storedReportIn } from '../../reports/storedReport';
import { failedAsRecordToast } from '../../reportForm/replies';
import { ReportFormScreen } from '../../reportForm/ReportFormScreen';
import { useReportForms, type ReportFormsSettings } from '../../reportForm/useReportForms';

/** The submission's changes stay in the entry on the screen (the date shown, "Others" typed out). */
function submittedEntry(held: FormValues, form: FormStore, kind: number) {
  const index = kindIndexOf(kind);
  const prepared = prepareSubmission(index, held, new Date());
  for (const [key, value] of Object.entries(prepared)) if (held[key] !== value) form.onChange(key, value);
  return sentDli5Record(index, prepared);
}

// The three kinds, each its own entry; the DLI 5 screen opens one, a stored or queued entry its own.
const DLI5_ENTRIES: Omit<ReportFormsSettings, 'opened'> = {
  kinds: reportsOfForm('DLI5Add'),
  fresh: (officer, kind) => initialRecord(kindIndexOf(kind), officer, new Date()),
  opening: (opened) => {
    const details = opened as FormParams['DLI5Add']['details'] | undefined;
    return details
      ? {
          kind: kindIndexOf(details.index),
          report: storedReportIn(details),
          queued: queuedIn(details.queued),
        }
      : null;
  },
  areas: { from: 'officer', communities: true },
  // A refusal is the default alert, refused fields named by the form's labels.
  submit: { initiallyBusy: true, onFailure: failedAsRecordToast },
  // Only the household listing holds a position; a reopened entry keeps the one it was taken at (the
  // officer may correct it anywhere), unless the officer asks for a new one.
  onPosition: ({ latitude, longitude }, kind, held, refreshed) => {
    if (kind !== 0) return null;
    const coordinates = held.values.coordinates;
    const kept = held.origin !== 'fresh' && typeof coordinates === 'string' && coordinates.trim() !== '';
    if (kept && !refreshed) return null;
    return { coordinates: `${latitude}, ${longitude}` };
  },
  prepare: submittedEntry,
};

/** One DLI 5 entry of the kind the caller chose; a stored entry handed over is corrected in place. */
export default function DLI5Add({ navigation, route }: ScreenProps<'DLI5Add'>) {
  const report = useReportForms({ ...DLI5_ENTRIES, opened: route.params?.details });
  const title = route.params?.details?.title ?? report.entry.title;
  const heading = `${report.origin === 'fresh' ? 'Create' : 'Edit'} ${title}`;
  return <ReportFormScreen title={{ heading }} navigation={navigation} report={report} />;
}
