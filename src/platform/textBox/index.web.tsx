import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { unstable_createElement as createDomElement } from 'react-native-web';

import { afterNextPaint } from './afterPaint';
import type { TextBoxProps } from './types';

// The browser's own <input>, drawn with the app's styles. The browser draws each typed character
// itself; the app takes the box's text once that character is painted (at once when the box loses
// focus or goes away), so a keystroke waits for no drawing of the form. Keystrokes typed within one
// frame reach the app as one change carrying the whole text.

export function TextBox({
  style,
  accessibilityLabel,
  accessibilityHint,
  value,
  placeholder,
  placeholderTextColor,
  keyboardType,
  secureTextEntry,
  autoCapitalize = 'sentences',
  autoCorrect = true,
  editable = true,
  onChangeText,
}: TextBoxProps) {
  const box = useRef<HTMLInputElement | null>(null);
  const [initialText] = useState(value);
  const report = useRef(onChangeText);
  // cancels the report of typed text not yet handed to the app
  const waiting = useRef<(() => void) | null>(null);

  useLayoutEffect(() => {
    report.current = onChangeText;
  });

  useEffect(() => {
    const node = box.current;
    if (!node) return;
    const send = () => {
      waiting.current = null;
      report.current?.(node.value);
    };
    const typed = () => {
      waiting.current ??= afterNextPaint(send);
    };
    const settle = () => {
      if (!waiting.current) return;
      waiting.current();
      send();
    };
    node.addEventListener('input', typed);
    node.addEventListener('blur', settle);
    return () => {
      node.removeEventListener('input', typed);
      node.removeEventListener('blur', settle);
      settle();
    };
  }, []);

  // A value the app sets (a prefilled report, a sum) is written into the box, unless typed text is
  // still on its way to the app: that text is newer.
  useLayoutEffect(() => {
    const node = box.current;
    if (node && !waiting.current && node.value !== value) node.value = value;
  }, [value]);

  // The element factory hands the ref to React as JSX would; it reads nothing from it.
  // eslint-disable-next-line react-hooks/refs
  return createDomElement('input', {
    ref: box,
    type: secureTextEntry ? 'password' : 'text',
    inputMode: keyboardType === 'numeric' ? 'numeric' : undefined,
    accessibilityLabel,
    'aria-description': accessibilityHint,
    defaultValue: initialText,
    placeholder,
    readOnly: !editable,
    autoCapitalize,
    autoComplete: 'on',
    autoCorrect: autoCorrect ? 'on' : 'off',
    spellCheck: autoCorrect,
    style: [placeholderColor(placeholderTextColor), styles.textinput$raw, styles.placeholder, style],
  });
}

/** The placeholder's colour reaches the ::placeholder rule through a custom property. */
function placeholderColor(color: string | undefined) {
  return color ? ({ '--placeholderTextColor': color } as object) : null;
}

// React Native's text box on the web starts from these, so the app's styles look the same on both; a
// "$raw" key becomes one plain class, the very class React Native's box uses.
const styles = StyleSheet.create({
  textinput$raw: {
    MozAppearance: 'textfield',
    WebkitAppearance: 'none',
    backgroundColor: 'transparent',
    border: '0 solid black',
    borderRadius: 0,
    boxSizing: 'border-box',
    font: '14px System',
    margin: 0,
    padding: 0,
    resize: 'none',
  } as object,
  placeholder: { placeholderTextColor: 'var(--placeholderTextColor)' } as object,
});
