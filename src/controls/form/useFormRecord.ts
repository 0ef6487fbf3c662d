import { useSyncExternalStore } from 'react';

import type { FieldReasons } from '../../services/reasons';
import type { FieldChange, FormValues } from './types';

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
  /** why the server refused the fields it named, by record key; each shown under its field */
  reasons?: () => FieldReasons;
};

const NO_REASONS: FieldReasons = Object.freeze({});
const noReasons = () => NO_REASONS;

/** The refused fields of a store's record and why; drawn again when they change. */
export function useStoreReasons(store: FormStore): FieldReasons {
  const read = store.reasons ?? noReasons;
  return useSyncExternalStore(store.subscribe, read, read);
}

/** The record of a store; the component using it is drawn again with each change. */
export function useStoreValues(store: FormStore): FormValues {
  return useSyncExternalStore(store.subscribe, store.current, store.current);
}
