import { Alert } from 'react-native';

import type { ShowAlert } from './types';

export const showAlert: ShowAlert = (title, message, buttonText) => {
  Alert.alert(title, message, [{ text: buttonText ?? 'OK' }]);
};

/** The system draws alerts itself on the phone; the host is needed on web only. */
export function AlertHost() {
  return null;
}
