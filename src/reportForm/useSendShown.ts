import { useCallback } from 'react';

import { noteCorrectionSent } from './corrections';
import type { FormKindsStore } from './formKinds';
import type { SubmitReport } from './useSubmitReport';
import { fieldLabels, type FormStore, type FormValues } from '../controls/form';
import type { ReportEntry } from '../reports';
import { reportParts } from '../reports/reportParts';
import type { InFlight } from '../services/store';
import type { FormPart } from '../services/types';
import { useLatest } from '../services/useLatest';

type SendShownSettings = {
  store: FormKindsStore;
  stores: readonly FormStore[];
  kinds: readonly ReportEntry[];
  submit: SubmitReport['submit'];
  /** the record sent at the press, from the one held; default the record held */
  prepare?: (record: FormValues, form: FormStore, kind: number) => FormValues;
  /** parts sent after the record's, made at the press */
  closingParts?: () => readonly FormPart[];
  /** forgets the officer's draft of a kind whose fresh report has gone out */
  clearDraft: (kind: number) => void;
  /** marks a kind's report as going out, kept with its draft before done is called */
  keepInFlight: (kind: number, inFlight: InFlight | null, done: () => void) => void;
  /** a kind's fresh report, which follows the one sent; stable */
  freshOf: (kind: number) => FormValues;
};

/** The Submit button's action: sends the kind shown at the press; stable. */
export function useSendShown({
  store,
  stores,
  kinds,
  submit,
  prepare,
  closingParts,
  clearDraft,
  keepInFlight,
  freshOf,
}: SendShownSettings): () => void {
  // Read at the press: the settings of the latest drawing.
  const settingsRef = useLatest({ prepare, closingParts });
  return useCallback(() => {
    // The kind shown at the press is the one sent, to its own path, whatever is shown by the reply.
    const { shown: kind } = store.get();
    const entry = kinds[kind];
    const latest = settingsRef.current;
    const values = store.get().kinds[kind].values;
    const sent = latest.prepare ? latest.prepare(values, stores[kind], kind) : values;
    // The parts come from the kind's registry entry: its photo fields go as file parts.
    const built = reportParts(entry.photoFields, sent, latest.closingParts?.());
    const held = store.get().kinds[kind];
    submit({
      form: built,
      path: entry.path,
      replacing: held.replacing,
      inFlight: held.inFlight,
      keepInFlight: (inFlight, done) => keepInFlight(kind, inFlight, done),
      labels: fieldLabels(entry.table),
      onSent: () => {
        const now = store.get().kinds[kind];
        if (now.origin === 'fresh') clearDraft(kind);
        if (now.origin === 'stored' && now.report) noteCorrectionSent(entry, now.report);
        store.dispatch({ type: 'sent', kind, fresh: freshOf(kind) });
      },
    });
  }, [store, stores, kinds, submit, clearDraft, keepInFlight, freshOf, settingsRef]);
}
