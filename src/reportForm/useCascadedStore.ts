import { useCallback, useMemo } from 'react';

import type { FormStore } from '../controls/form';

/**
 * The form store of a form whose areas are chosen freely (DLI 6, DLI 7): every change also reaches
 * the area cascade, so a chosen state loads its LGAs and a chosen LGA its wards. `choose` is the area
 * options' own (useAreaOptions).
 */
export function useCascadedStore(store: FormStore, choose: (key: string, value: unknown) => void): FormStore {
  const { onChange: keep, current, subscribe, reset } = store;
  const onChange = useCallback(
    (key: string, value: unknown) => {
      choose(key, value);
      keep(key, value);
    },
    [choose, keep],
  );
  return useMemo(() => ({ onChange, current, subscribe, reset }), [onChange, current, subscribe, reset]);
}
