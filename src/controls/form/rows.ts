import { yesOrNo } from '../options';
import { emptiesOnChange } from './dependents';
import type { Option } from '../types';
import type {
  DateField,
  FieldDescriptor,
  FileField,
  HeaderField,
  NamedRowExtra,
  OptionSource,
  RowExtra,
  SelectField,
  TextField,
} from './types';

// Row builders: one line of a form's table each. Every keyed row shows and writes record[key].

export function text(key: string, label: string, extra: NamedRowExtra = {}): TextField {
  return { type: 'text', key, label, ...extra };
}

/** A number box: holds and delivers the typed text, unchecked. */
export function number(key: string, label: string, extra: NamedRowExtra = {}): TextField {
  return { type: 'number', key, label, ...extra };
}

export function select(
  key: string,
  label: string,
  options: OptionSource,
  extra: NamedRowExtra = {},
): SelectField {
  return { type: 'select', key, label, options, ...extra };
}

/** A drop-down over the fixed list "Select an option", "Yes", "No". */
export function yesNo(key: string, label: string, extra: NamedRowExtra = {}): SelectField {
  return select(key, label, yesOrNo, extra);
}

/** Stores the picked date as its "YYYY-MM-DD" text unless storeAs says otherwise. */
export function date(
  key: string,
  label: string,
  extra: RowExtra & { storeAs?: (picked: Date) => unknown } = {},
): DateField {
  return { type: 'date', key, label, ...extra };
}

/** A list of photographs: browsing or the camera appends one; a fresh record holds an empty list. */
export function photos(key: string, label: string, extra: RowExtra = {}): FileField {
  return { type: 'file', key, label, initial: [], ...extra };
}

export function header(label: string): HeaderField {
  return { type: 'header', label };
}

/** Read-only: shows the sum of the counts under keys; it is never stored and never sent. */
export function sum(label: string, keys: readonly string[], extra: Omit<RowExtra, 'derive'> = {}): TextField {
  return { type: 'number', label, sumOf: keys, ...extra, editable: false };
}

type LocationExtra = { [row in 'state' | 'lga' | 'ward']?: RowExtra & { label?: string } };

/**
 * The state, LGA and ward drop-downs that head many forms (keys state_id, lga_id, ward_id, over the
 * lists "states", "lgas" and "wards"); extra changes one row's label, width, placeholder or more.
 */
export function locationRows(extra: LocationExtra = {}): FieldDescriptor[] {
  const row = (
    key: string,
    label: string,
    list: 'states' | 'lgas' | 'wards',
    own: RowExtra,
    { label: ownLabel, ...given }: RowExtra & { label?: string } = {},
  ) => select(key, ownLabel ?? label, list, { ...own, placeholder: `Enter ${ownLabel ?? label}`, ...given });
  return [
    row('state_id', 'State', 'states', { width: '50' }, extra.state),
    row('lga_id', 'LGA', 'lgas', { width: '50' }, extra.lga),
    row('ward_id', 'Ward', 'wards', {}, extra.ward),
  ];
}

/**
 * The location rows of a form whose areas are chosen freely (DLI 6, DLI 7): a new state empties the
 * LGA and ward held, a new LGA the ward, so a report never goes out with a ward of another state.
 */
export function cascadingLocationRows(extra: LocationExtra = {}): FieldDescriptor[] {
  return locationRows({
    ...extra,
    state: { derive: emptiesOnChange('state_id', ['lga_id', 'ward_id']), ...extra.state },
    lga: { derive: emptiesOnChange('lga_id', ['ward_id']), ...extra.lga },
  });
}

/** Options whose label is their value, after a prompt of their own that chooses nothing. */
export function promptedChoices(prompt: string, ...labels: string[]): readonly Option[] {
  return Object.freeze([{ label: prompt, value: '' }, ...labels.map((label) => ({ label, value: label }))]);
}

/** Options whose label is their value, after the prompt "Select an option". */
export function choices(...labels: string[]): readonly Option[] {
  return promptedChoices('Select an option', ...labels);
}
