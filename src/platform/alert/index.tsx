import { Alert } from 'react-native';

import type { AskAlert, ShowAlert } from './types';

export const showAlert: ShowAlert = (title, message, buttonText, onClose) => {
  Alert.alert(title, message, [{ text: buttonText ?? 'OK', onPress: onClose }], { onDismiss: onClose });
};

export const askAlert: AskAlert = (title, message, choices) => {
  Alert.alert(
    title,
    message,
    choices.map(({ text, onPress, style }) => ({ text, onPress, style })),
  );
};

/** The system draws alerts itself on the phone; the host is needed on web only. */
export function AlertHost() {
  return null;
}

/** Nothing to fetch on the phone. */
export const loadAlertHost = (): Promise<boolean> => Promise.resolve(true);
