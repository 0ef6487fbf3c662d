/**
 * A dialog with a title, an optional message and one closing button; onClose runs once it is closed
 * and gone (where focus goes next, say).
 */
export type ShowAlert = (title: string, message?: string, buttonText?: string, onClose?: () => void) => void;

/** One button of a question: its text, and what it does besides closing the dialog. */
export type AlertChoice = { text: string; onPress?: () => void; style?: 'cancel' | 'default' };

/** A dialog with a title, a message and buttons, each closing it. */
export type AskAlert = (title: string, message: string, choices: readonly AlertChoice[]) => void;
