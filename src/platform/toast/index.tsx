import Toast, {
  ErrorToast,
  SuccessToast,
  type ToastConfig,
  type ToastConfigParams,
} from 'react-native-toast-message';

import type { ShowToast } from './types';

export const showToast: ShowToast = (kind, title, text) => {
  Toast.show({ type: kind, text1: title, text2: text });
};

// The library's second line is light grey at 10 px, too faint to read outdoors: dark and larger here.
const secondLine = { fontSize: 13, color: '#2B2B2B' };
const config: ToastConfig = {
  success: (props: ToastConfigParams<unknown>) => <SuccessToast {...props} text2Style={secondLine} />,
  error: (props: ToastConfigParams<unknown>) => <ErrorToast {...props} text2Style={secondLine} />,
};

/** Draws the toasts; App places it after the navigation stack so toasts show above every screen. */
export function ToastHost() {
  return <Toast config={config} />;
}
