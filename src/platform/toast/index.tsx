import Toast from 'react-native-toast-message';

import type { ShowToast } from './types';

export const showToast: ShowToast = (kind, title, text) => {
  Toast.show({ type: kind, text1: title, text2: text });
};

/** Draws the toasts; App places it after the navigation stack so toasts show above every screen. */
export function ToastHost() {
  return <Toast />;
}
