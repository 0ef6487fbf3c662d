/**
 * The form kit: a form is a table of rows; RenderFields draws it from the record.
 *
 * A table, in the report registry (src/reports/tables/<form>Table.ts):
 *
 *   export const dli7Table = formTable([
 *     ...locationRows(),                                   // state_id, lga_id, ward_id over 'states', 'lgas', 'wards'
 *     text('community_name', 'COMMUNITY NAME', { width: '50' }),
 *     number('male', 'MALE', { width: '50' }),
 *     number('female', 'FEMALE', { width: '50' }),
 *     sum('POPULATION', ['male', 'female']),              // shown only, never stored or sent
 *     yesNo('is_functional', 'FUNCTIONAL (Y/N)', { placeholder: 'Select' }),
 *     text('others', 'If Others, type here', { showWhen: (values) => values.kind === 'Others' }),
 *     date('visit_date', 'Visit Date'),                   // stores the picked date as "YYYY-MM-DD"
 *   ]);
 *   // keyOrder: ['user_id', ...] as a second argument when the record's key order is not the rows'
 *   // (it also names keys no row shows); dli7Table.blank(given) then builds the full fresh record.
 *
 * A report form is its registry entry and a short declaration on the one form hook (useReportForm
 * or useReportForms and ReportFormScreen in src/reportForm, see DLI7.tsx): the officer, the area
 * lists, which report each kind holds, drafts, photos, position, camera and the submission come with
 * it. The frame is built once with useMemo and RecordFields alone reads the record (a FormStore), so
 * the screen stays still while the officer types.
 *
 * Keep every prop of RenderFields stable (module-level table, memoized lists, stable onChange):
 * then a keystroke draws again only the edited control and what derives from it.
 */
export { sumOf } from '../../services/counts';
export { createFieldFocus, type FieldFocus } from './fieldFocus';
export { RecordFields } from './RecordFields';
export {
  cascadingLocationRows,
  choices,
  date,
  header,
  locationRows,
  number,
  photos,
  promptedChoices,
  select,
  sum,
  text,
  yesNo,
} from './rows';
export { fieldLabels, formTable, type FormTable } from './table';
export type { Derive, FormValues, OptionLists } from './types';
export { useStoreValues, type FormStore } from './useFormRecord';
