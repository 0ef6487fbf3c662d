import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';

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

/**
 * A form's record held outside React: the screen that makes it is not drawn again when it
 * changes; only what reads it (RecordFields, useStoreValues) is. All members are stable.
 */
export type FormStore = {
  /** the one way a value enters the record */
  onChange: FieldChange;
  /** the record at this moment (for a submission taken at the press) */
  current: () => FormValues;
  subscribe: (listener: () => void) => () => void;
  /** puts a whole new record in place (a form that starts another report) */
  reset: (values: FormValues) => void;
};

export type FormRecord = {
  /** the record as it stands, for RenderFields */
  values: FormValues;
  /** the one way a value enters the record; the same function for the screen's whole life */
  onChange: FieldChange;
  /** the record at this moment (for a submission taken at the press); stable */
  current: () => FormValues;
  /** the same record as a store, for RecordFields */
  store: FormStore;
};

const lay = (record: FormValues, stored: FormValues | null | undefined): FormValues =>
  stored ? { ...record, ...stored } : record;

function createStore(initial: FormValues) {
  let values = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => values,
    set(next: FormValues) {
      values = next;
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

/**
 * A form's ordered record as a store (see FormStore). Storing under a held key replaces the value
 * in place, under a new key appends it; each change first stores what the table's row derives from
 * it. Every change is applied to the latest record, so answers that arrive close together lose
 * nothing.
 */
export function useFormStore(
  initial: FormValues | (() => FormValues),
  { table, options, prefill }: FormRecordSettings = {},
): FormStore {
  const [record] = useState(() =>
    createStore(lay(typeof initial === 'function' ? initial() : initial, prefill)),
  );

  // What a change reads: the latest table and lists.
  const settings = useRef({ table, options });
  useEffect(() => {
    settings.current = { table, options };
  });

  // A new stored report is laid over the record before the screen is painted.
  const [prefilledFrom] = useState(prefill);
  const laid = useRef(prefilledFrom);
  useLayoutEffect(() => {
    if (prefill === laid.current) return;
    laid.current = prefill;
    if (prefill) record.set(lay(record.get(), prefill));
  }, [prefill, record]);

  const onChange = useCallback<FieldChange>(
    (key, value) => {
      const { table: rows, options: lists } = settings.current;
      record.set(applyChange(record.get(), key, value, rows, lists));
    },
    [record],
  );
  return useMemo(
    () => ({ onChange, current: record.get, subscribe: record.subscribe, reset: record.set }),
    [onChange, record],
  );
}

/** The record of a store; the component using it is drawn again with each change. */
export function useStoreValues(store: FormStore): FormValues {
  return useSyncExternalStore(store.subscribe, store.current, store.current);
}

/**
 * A form's ordered record, drawn with the screen: the screen is drawn again with each change.
 * Long forms keep the screen still with useFormStore and RecordFields instead.
 */
export function useFormRecord(
  initial: FormValues | (() => FormValues),
  settings: FormRecordSettings = {},
): FormRecord {
  const store = useFormStore(initial, settings);
  const values = useStoreValues(store);
  return useMemo(
    () => ({ values, onChange: store.onChange, current: store.current, store }),
    [values, store],
  );
}
