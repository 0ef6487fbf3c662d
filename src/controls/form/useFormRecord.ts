import { useSyncExternalStore } from 'react';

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
};

/** The record of a store; the component using it is drawn again with each change. */
export function useStoreValues(store: FormStore): FormValues {
  return useSyncExternalStore(store.subscribe, store.current, store.current);
}
