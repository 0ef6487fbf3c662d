type ToastKind = 'error' | 'success';
export type ShowToast = (kind: ToastKind, title: string, text?: string) => void;

/** What the toast library is asked to show. */
export type ToastParams = { type: ToastKind; text1: string; text2?: string };

/** A toast asked for, with what a screen reader says of it. */
export type Waiting = { params: ToastParams; kind: ToastKind; text: string };
