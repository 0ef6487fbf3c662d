import type { PhotoAttachment } from '../services/types';

/** What a drop-down stores and sends: a text or an identifier. */
export type OptionValue = string | number;

/** One choice of a drop-down; `code` is carried by community lists only. */
export type Option = { label: string; value: OptionValue; code?: string };

/** "50" makes a field about half the row wide; anything else, the whole row. */
export type FieldWidth = string;

// Members any descriptor may carry; each control reads only those it uses.
type CommonMembers = {
  /** the caption above the control; for "header" the heading itself */
  label?: string;
  /** true draws nothing, whatever the type */
  hidden?: boolean;
  /** text for "text"/"number", an option's value for "select", a date for "date", a list for "file" */
  value?: unknown;
  /** "text"/"number": defaults to "Enter " followed by the label; "date": "Select..." */
  placeholder?: string;
  /** "text", "number", "select" */
  width?: FieldWidth;
  /** "text", "number": false draws nothing; default true */
  display?: boolean;
  /** "text", "number": false makes the field read-only; default true */
  editable?: boolean;
};

export type HeaderField = CommonMembers & { type: 'header' };

/** "number" fields hold and deliver text too, unchecked. */
export type TextField = CommonMembers & { type: 'text' | 'number'; onChange?(text: string): void };

export type SelectField = CommonMembers & {
  type: 'select';
  options?: readonly Option[];
  onChange?(value: OptionValue): void;
};

/** value: a date-time, a count of milliseconds or a date text. */
export type DateField = CommonMembers & { type: 'date'; onChange?(date: Date): void };

/** value: the images shown, attachments or addresses. */
export type FileField = CommonMembers & {
  type: 'file';
  toggleCamera?(): void;
  onSelect?(photo: PhotoAttachment): void;
  /** accepted for symmetry with the other fields; nothing calls it */
  onChange?(value: unknown): void;
};

/** One field of a form, as handed to RenderFields. */
export type FieldDescriptor = HeaderField | TextField | SelectField | DateField | FileField;

export type InputType = 'text' | 'password' | 'number';
