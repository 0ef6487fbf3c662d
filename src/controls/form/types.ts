import type { PhotoAttachment } from '../../services/types';
import type { FieldWidth, Option, OptionValue } from '../types';

/** A form's record: record key to value, in the order of the parts sent. */
export type FormValues = Readonly<Record<string, unknown>>;

/**
 * The option lists a form fills at run time, by name. A row names its list (`select('ward_id',
 * 'Ward', 'wards')`) and `RenderFields` is handed the lists; a misspelt name does not compile.
 * A form with a list of its own adds it here.
 */
interface NamedOptionLists {
  states: readonly Option[];
  lgas: readonly Option[];
  wards: readonly Option[];
  communities: readonly Option[];
}

type OptionListName = keyof NamedOptionLists;

export type OptionLists = Partial<NamedOptionLists>;

/** A drop-down's choices: a fixed list, or the name of a list handed to `RenderFields`. */
export type OptionSource = readonly Option[] | OptionListName;

/**
 * Values a change of a row sets besides its own, given the new value, the record before the change
 * and the option lists. They are stored first, so new keys come before the row's own key.
 */
export type Derive = (value: unknown, values: FormValues, lists: OptionLists) => Record<string, unknown>;

/** One stable handler for a whole form; a function as value is applied to the held value. */
export type FieldChange = (key: string, value: unknown) => void;

// Members any descriptor may carry; each control reads only those it uses.
type CommonMembers = {
  /** the record key the row shows and writes; rows without one carry value and onChange themselves */
  key?: string;
  /** the caption above the control; for "header" the heading itself */
  label?: string;
  /** true draws nothing, whatever the type */
  hidden?: boolean;
  /** the row is drawn only while this holds for the record */
  showWhen?: (values: FormValues) => boolean;
  /** rows without a key: the value shown */
  value?: unknown;
  /** "text"/"number": defaults to "Enter " followed by the label; "date": "Select..." */
  placeholder?: string;
  /** "text", "number", "select" */
  width?: FieldWidth;
  /** "text", "number": false draws nothing; default true */
  display?: boolean;
  /** "text", "number": false makes the field read-only; default true */
  editable?: boolean;
  /** what a change of this row sets besides its own value */
  derive?: Derive;
  /** the value a fresh record holds under the key (see formTable's blank) */
  initial?: unknown;
  /** what the control shows while the record holds nothing under the key; nothing is stored */
  emptyShows?: () => unknown;
};

export type HeaderField = CommonMembers & { type: 'header' };

/**
 * "number" fields hold and deliver text too, unchecked. `sumOf` makes a read-only field showing
 * the sum of those keys' counts; such a row has no key and nothing of it is stored or sent.
 */
export type TextField = CommonMembers & {
  type: 'text' | 'number';
  /**
   * its name for a screen reader where its caption alone repeats within its form: the caption with
   * what this one asks about ("IMPROVED (Y/N), water source"); default the caption
   */
  name?: string;
  sumOf?: readonly string[];
  /** the text names a place: "Show on map" under the box */
  mapLink?: boolean;
  onChange?(text: string): void;
};

export type SelectField = CommonMembers & {
  type: 'select';
  options?: OptionSource;
  /** its name for a screen reader where its caption repeats within its form (see TextField) */
  name?: string;
  onChange?(value: OptionValue): void;
};

/**
 * value: a date-time, a count of milliseconds or a date text. A keyed date row stores the picked
 * date as its "YYYY-MM-DD" text, or what `storeAs` makes of it.
 */
export type DateField = CommonMembers & {
  type: 'date';
  storeAs?: (date: Date) => unknown;
  onChange?(date: Date): void;
};

/** value: the images shown, attachments or addresses. A keyed row appends a chosen image to its list. */
export type FileField = CommonMembers & {
  type: 'file';
  toggleCamera?(): void;
  onSelect?(photo: PhotoAttachment): void;
  /** accepted for symmetry with the other fields; nothing calls it */
  onChange?(value: unknown): void;
};

/** One field of a form, as handed to RenderFields. */
export type FieldDescriptor = HeaderField | TextField | SelectField | DateField | FileField;

/** Members a row builder takes besides its key and label. */
export type RowExtra = {
  width?: '50';
  /** "text": the text names a place, and a map link shows under the box */
  mapLink?: boolean;
  placeholder?: string;
  editable?: boolean;
  showWhen?: (values: FormValues) => boolean;
  derive?: Derive;
  initial?: unknown;
  emptyShows?: () => unknown;
};

/** What the text, number and drop-down builders take: a name too, where their caption repeats. */
export type NamedRowExtra = RowExtra & { name?: string };
