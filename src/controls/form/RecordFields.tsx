import type { ComponentProps } from 'react';

import { RenderFields } from './RenderFields';
import { useStoreValues, type FormStore } from './useFormRecord';

type RecordFieldsProps = Omit<ComponentProps<typeof RenderFields>, 'values'> & {
  form: FormStore;
};

/**
 * RenderFields on a form store: with the screen's frame memoized, a keystroke draws again only
 * these fields (and of them only the edited control and what derives from it), not the header,
 * the menu or the button around them. onChange defaults to the store's own.
 */
export function RecordFields({ form, onChange, ...props }: RecordFieldsProps) {
  const values = useStoreValues(form);
  return <RenderFields {...props} values={values} onChange={onChange ?? form.onChange} />;
}
