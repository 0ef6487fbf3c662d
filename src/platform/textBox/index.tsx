/*
 * Hands its props to React Native's TextInput; for a search box, fixed settings placed after them
 * override the caller's autoCorrect.
 */
import { TextInput } from 'react-native';

import type { TextBoxProps } from './types';

/** React Native's own text box. */
export function TextBox({ search, ...props }: TextBoxProps) {
  return search ? (
    <TextInput {...props} role="searchbox" returnKeyType="search" autoCorrect={false} />
  ) : (
    <TextInput {...props} />
  );
}
