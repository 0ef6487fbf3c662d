export type ToastKind = 'error' | 'success';
export type ShowToast = (kind: ToastKind, title: string, text?: string) => void;
