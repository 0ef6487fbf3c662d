import { createContext, useContext, type ComponentProps, type ReactNode } from 'react';

import { RenderFields } from './RenderFields';
import type { FormRecord } from './useFormRecord';

const RecordContext = createContext<FormRecord | null>(null);

/**
 * Hands a form's record to the RecordFields below it. With the screen's frame memoized (the
 * element built once with useMemo), a keystroke draws again only what reads the record, not the
 * header, the menu or the button around the fields.
 */
export function FormRecordProvider({ form, children }: { form: FormRecord; children: ReactNode }) {
  return <RecordContext.Provider value={form}>{children}</RecordContext.Provider>;
}

/** The record of the nearest FormRecordProvider; a component using it draws again with each change. */
export function useFormValues(): FormRecord['values'] {
  return useContext(RecordContext)?.values ?? {};
}

type RecordFieldsProps = Omit<ComponentProps<typeof RenderFields>, 'values' | 'onChange'>;

/** RenderFields on the record of the nearest FormRecordProvider. */
export function RecordFields(props: RecordFieldsProps) {
  const form = useContext(RecordContext);
  return <RenderFields {...props} values={form?.values} onChange={form?.onChange} />;
}
