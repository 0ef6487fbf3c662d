import { appendPart, createForm, type MultipartForm } from '../../services/types';
import type { FormValues } from './types';

/** A multipart form of one part per record key, in record order, each holding its value. */
export function recordForm(values: FormValues, form: MultipartForm = createForm()): MultipartForm {
  for (const [key, value] of Object.entries(values)) appendPart(form, key, value);
  return form;
}
