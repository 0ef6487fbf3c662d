/** A dialog with a title, an optional message and one closing button. */
export type ShowAlert = (title: string, message?: string, buttonText?: string) => void;
