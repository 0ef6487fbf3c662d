import { useEffect, type Ref, useEffectEvent, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { unstable_createElement as createDomElement } from 'react-native-web';

import { afterNextPaint } from '../afterPaint';
import type { TextBoxProps } from './types';

// The browser's own <input>, drawn with the app's styles. The browser draws each typed character
// itself; the app takes the box's text once that character is painted (at once when the box loses
// focus or goes away), so a keystroke waits for no drawing of the form. Keystrokes typed within one
// frame reach the app as one change carrying the whole text.

// Nothing above a box handles its keys: they stop at the box, so React does not walk the whole
// screen looking for handlers at each of them.
const OWN_EVENTS = ['keydown', 'keypress', 'keyup', 'beforeinput', 'textInput', 'input'] as const;
const stopHere = (event: Event) => event.stopPropagation();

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
  const report = useEffectEvent((text: string) => onChangeText?.(text));
  // cancels the report of typed text not yet handed to the app
  const waiting = useRef<(() => void) | null>(null);

  useEffect(() => {
    const node = box.current;
    if (!node) return;
    const send = () => {
      waiting.current = null;
      report(node.value);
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
    for (const type of OWN_EVENTS) node.addEventListener(type, stopHere);
    return () => {
      node.removeEventListener('input', typed);
      node.removeEventListener('blur', settle);
      for (const type of OWN_EVENTS) node.removeEventListener(type, stopHere);
      settle();
    };
  }, []);

  // A value the app sets (a prefilled report, a sum) is written into the box, unless typed text is
  // still on its way to the app: that text is newer.
  useLayoutEffect(() => {
    const node = box.current;
    if (node && !waiting.current && node.value !== value) node.value = value;
  }, [value]);

  const { place, look } = useMemo(() => splitStyle(style), [style]);

  const input = (
    <DomInput
      ref={box}
      domProps={{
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
        style: [
          placeholderColor(placeholderTextColor),
          styles.textinput$raw,
          styles.placeholder,
          look,
          styles.contained$raw,
        ],
      }}
    />
  );
  return createDomElement('div', { style: [styles.place$raw, place], children: input });
}

/** The browser's own input, drawn through react-native-web (its styles, its accessibility props). */
function DomInput({ ref, domProps }: { ref: Ref<HTMLInputElement>; domProps: Record<string, unknown> }) {
  return createDomElement('input', { ...domProps, ref });
}

// The box's place among its neighbours (flex, width, margins) goes to a plain block around the
// input; the rest (font, colour, padding) to the input itself.
const PLACE_KEYS = new Set([
  'flex',
  'flexGrow',
  'flexShrink',
  'flexBasis',
  'alignSelf',
  'width',
  'minWidth',
  'maxWidth',
  'margin',
  'marginHorizontal',
  'marginVertical',
  'marginTop',
  'marginBottom',
  'marginLeft',
  'marginRight',
  'marginStart',
  'marginEnd',
]);

function splitStyle(style: StyleProp<TextStyle>) {
  const place: Record<string, unknown> = {};
  const look: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(StyleSheet.flatten(style) ?? {})) {
    (PLACE_KEYS.has(key) ? place : look)[key] = value;
  }
  return { place, look };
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
  // A typed character lays out the input alone, not the whole screen around it: an element whose
  // size does not hang on its content, outside a flex row, is where the browser's layout stops.
  // Its height stays one line of its own text plus its padding.
  place$raw: { display: 'block' } as object,
  contained$raw: {
    display: 'block',
    width: '100%',
    contain: 'size layout',
    containIntrinsicBlockSize: '1lh',
  } as object,
});
