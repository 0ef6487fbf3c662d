import type { ShowToast, ToastParams, Waiting } from './types';

// The host joins the app just after the first screen is drawn: a toast asked for before waits for it.
let host: ((toast: Waiting) => void) | null = null;
let waiting: Waiting | null = null;

/** What a screen reader reads of a toast: its two lines as one sentence. */
const spokenText = (title: string, text?: string): string => (text ? `${title}. ${text}` : title);

export const showToast: ShowToast = (kind, title, text) => {
  const params: ToastParams = { type: kind, text1: title, text2: text };
  const toast = { params, kind, text: spokenText(title, text) };
  if (host) host(toast);
  else waiting = toast;
};

/** The host's side: it shows every toast from now on, the one that waited first. */
export function attachToastHost(show: (toast: Waiting) => void): () => void {
  host = show;
  if (waiting) show(waiting);
  waiting = null;
  return () => {
    if (host === show) host = null;
  };
}
