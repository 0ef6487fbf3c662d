import { useEffect } from 'react';
import Toast, {
  ErrorToast,
  SuccessToast,
  type ToastConfig,
  type ToastConfigParams,
} from 'react-native-toast-message';

import type { ShowToast } from './types';

type ToastParams = Parameters<typeof Toast.show>[0];

// The host joins the app just after the first screen is drawn: a toast asked for before waits for it.
let hostShown = false;
let waiting: ToastParams | null = null;

export const showToast: ShowToast = (kind, title, text) => {
  const toast = { type: kind, text1: title, text2: text };
  if (hostShown) Toast.show(toast);
  else waiting = toast;
};

// The library's second line is light grey at 10 px, too faint to read outdoors: dark and larger here.
const secondLine = { fontSize: 13, color: '#2B2B2B' };
const config: ToastConfig = {
  success: (props: ToastConfigParams<unknown>) => <SuccessToast {...props} text2Style={secondLine} />,
  error: (props: ToastConfigParams<unknown>) => <ErrorToast {...props} text2Style={secondLine} />,
};

/** Draws the toasts; App places it after the navigation stack so toasts show above every screen. */
export function ToastHost() {
  useEffect(() => {
    hostShown = true;
    if (waiting) Toast.show(waiting);
    waiting = null;
    return () => {
      hostShown = false;
    };
  }, []);
  return <Toast config={config} />;
}
