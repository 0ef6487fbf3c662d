import { useCallback } from 'react';

import { noteCorrectionSent } from './corrections';
import type { FormKindsStore } from './formKinds';
import type { SubmitReport } from './useSubmitReport';
import { fieldLabels, type FieldFocus, type FormStore, type FormValues } from '../controls/form';
import type { ReportEntry } from '../reports';
import { reportParts } from '../reports/reportParts';
import type { InFlight } from '../services/store';
import { refusedFields } from '../services/reasons';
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
  /** the form's drawn fields, to move focus to the first refused one */
  fieldFocus: FieldFocus;
};

/** The refused keys that the kind's rows draw, in row order. */
function refusedInRowOrder(entry: ReportEntry, refused: Readonly<Record<string, string>>): string[] {
  const keys = entry.table.rows.flatMap((row) => (row.key === undefined ? [] : [row.key]));
  return [...new Set(keys)].filter((key) => key in refused);
}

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
  fieldFocus,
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
      onRefused: (reply) => {
        const refused = refusedFields(reply);
        store.dispatch({ type: 'refused', kind, fields: refused });
        const keys = refusedInRowOrder(entry, refused);
        // The alert's "OK" takes the officer to the first refused field, of the kind still shown.
        if (keys.length === 0) return undefined;
        return () => {
          if (store.get().shown === kind) fieldFocus.focusFirst(keys);
        };
      },
    });
  }, [store, stores, kinds, submit, clearDraft, keepInFlight, freshOf, settingsRef, fieldFocus]);
}
