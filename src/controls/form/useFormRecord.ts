import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { applyChange, type FormTable } from './table';
import type { FieldChange, FormValues, OptionLists } from './types';

export type FormRecordSettings = {
  /** the form's table: what each row's change derives */
  table?: FormTable;
  /** the option lists the derived values read (a community's code, say) */
  options?: OptionLists;
  /**
   * A stored report laid over the record: shared keys take its values in place, its other members
   * follow in its order. A new one handed over later is laid over the record as it then stands.
   */
  prefill?: FormValues | null;
};

export type FormRecord = {
  /** the record as it stands, for RenderFields */
  values: FormValues;
  /** the one way a value enters the record; the same function for the screen's whole life */
  onChange: FieldChange;
  /** the record at this moment (for a submission taken at the press); stable */
  current: () => FormValues;
};

const lay = (record: FormValues, stored: FormValues | null | undefined): FormValues =>
  stored ? { ...record, ...stored } : record;

/**
 * A form's ordered record. Storing under a held key replaces the value in place, under a new key
 * appends it; each change first stores what the table's row derives from it. Every change is
 * applied to the latest record, so answers that arrive close together lose nothing.
 */
export function useFormRecord(
  initial: FormValues | (() => FormValues),
  { table, options, prefill }: FormRecordSettings = {},
): FormRecord {
  const [values, setValues] = useState<FormValues>(() =>
    lay(typeof initial === 'function' ? initial() : initial, prefill),
  );
  const [prefilledFrom, setPrefilledFrom] = useState(prefill);
  if (prefill !== prefilledFrom) {
    setPrefilledFrom(prefill);
    if (prefill) setValues((held) => lay(held, prefill));
  }

  // What the handler reads at the time of a change: the latest table, lists and record.
  const settings = useRef({ table, options });
  const latest = useRef(values);
  useEffect(() => {
    settings.current = { table, options };
    latest.current = values;
  });

  const onChange = useCallback<FieldChange>((key, value) => {
    setValues((held) => applyChange(held, key, value, settings.current.table, settings.current.options));
  }, []);
  const current = useCallback(() => latest.current, []);

  return useMemo(() => ({ values, onChange, current }), [values, onChange, current]);
}
