/** What a drop-down stores and sends: a text or an identifier. */
export type OptionValue = string | number;

/** One choice of a drop-down; `code` is carried by community lists only. */
export type Option = { label: string; value: OptionValue; code?: string };

/** "50" makes a field about half the row wide; anything else, the whole row. */
export type FieldWidth = string;

export type InputType = 'text' | 'password' | 'number';
