import { TextInput } from 'react-native';

import type { TextBoxProps } from './types';

/** React Native's own text box. */
export function TextBox({ search, invalid, focusRef, ...props }: TextBoxProps) {
  // A refused box is read out with its reason.
  const hint = invalid ? invalid.reason : props.accessibilityHint;
  return search ? (
    <TextInput
      {...props}
      ref={focusRef}
      accessibilityHint={hint}
      role="searchbox"
      returnKeyType="search"
      autoCorrect={false}
    />
  ) : (
    <TextInput {...props} ref={focusRef} accessibilityHint={hint} />
  );
}
