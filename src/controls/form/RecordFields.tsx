import type { ComponentProps } from 'react';

import { RenderFields } from './RenderFields';
import { useStoreReasons, useStoreValues, type FormStore } from './useFormRecord';

type RecordFieldsProps = Omit<ComponentProps<typeof RenderFields>, 'values' | 'reasons'> & {
  form: FormStore;
};

/**
 * RenderFields on a form store: with the screen's frame memoized, a keystroke draws again only
 * these fields (and of them only the edited control and what derives from it), not the header,
 * the menu or the button around them. onChange defaults to the store's own.
 */
export function RecordFields({ form, onChange, ...props }: RecordFieldsProps) {
  const values = useStoreValues(form);
  const reasons = useStoreReasons(form);
  return <RenderFields {...props} values={values} reasons={reasons} onChange={onChange ?? form.onChange} />;
}
