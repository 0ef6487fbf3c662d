/**
 * The form kit: a form is a table of rows; RenderFields draws it from the record.
 *
 * A table, beside its screen (src/screens/<Screen>/<form>Table.ts):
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
 * A screen on the shared hooks (useSubmitReport, useAreaOptions, useCascadedStore, usePosition and
 * usePhotoCamera are in src/controls, each in its own file), kept still while the officer types: the
 * frame is built once with useMemo and RecordFields alone reads the record (see DLI7.tsx):
 *
 *   const report = useSubmitReport({ send: submitDli7Record });         // busy, sheet, alert, toast
 *   const areas = useAreaOptions({ from: 'choice', setBusy: report.setBusy });
 *   const form = useFormStore(() => ({ user_id: officer.id, officer_name }), { table: dli7Table, options: areas.options });
 *   const record = useCascadedStore(form, areas.choose);                // a state loads its LGAs
 *   const submit = useCallback(() => report.submit(() => recordForm(record.current())), [report.submit, record]);
 *   ...
 *   <RecordFields form={record} data={dli7Table.rows} options={areas.options} />
 *   <ButtonPrimary title="Submit" onPress={submit} />
 *   {report.overlays}
 *
 * useFormRecord (same arguments, with values) draws its screen again at each change: for short forms
 * drawn with RenderFields.
 *
 * Photo rows: pass usePhotoCamera(onChange).openCamera as onOpenCamera and place its overlay over
 * the screen; usePosition(handler) hands over the device position once on opening.
 * Keep every prop of RenderFields stable (module-level table, memoized lists, stable onChange):
 * then a keystroke draws again only the edited control and what derives from it.
 */
export { wholeNumber, sumOf } from './counts';
export { RecordFields } from './RecordFields';
export { RenderFields } from './RenderFields';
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
export { applyChange, appendTo, fieldLabels, formTable, type FormTable } from './table';
export { emptiesOnChange } from './dependents';
export { recordForm } from './recordForm';
export type {
  DateField,
  Derive,
  FieldChange,
  FieldDescriptor,
  FileField,
  FormValues,
  HeaderField,
  NamedOptionLists,
  OptionListName,
  OptionLists,
  OptionSource,
  RowExtra,
  SelectField,
  TextField,
} from './types';
export {
  useFormRecord,
  useFormStore,
  useStoreValues,
  type FormRecord,
  type FormRecordSettings,
  type FormStore,
} from './useFormRecord';
