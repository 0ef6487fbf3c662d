import { showToast } from '../platform/toast';

/** Transient two-line notices, drawn by the toast host above every screen. */
export const ToastAlert = {
  error(title: string, text?: string): void {
    showToast('error', title, text);
  },
  success(title: string, text?: string): void {
    showToast('success', title, text);
  },
};
