import { TextInput } from 'react-native';

import type { TextBoxProps } from './types';

/** React Native's own text box. */
export function TextBox(props: TextBoxProps) {
  return <TextInput {...props} />;
}
