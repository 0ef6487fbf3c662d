import { useEffect, useEffectEvent, useLayoutEffect, useMemo, useRef, useState, type Ref } from 'react';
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
  autoComplete,
  editable = true,
  onChangeText,
  onSubmitEditing,
  search = false,
  invalid,
  focusRef,
}: TextBoxProps) {
  const box = useRef<HTMLInputElement | null>(null);
  const hint = useRef<HTMLElement | null>(null);
  const [initialText] = useState(value);
  const report = useEffectEvent((text: string) => onChangeText?.(text));
  const submit = useEffectEvent(() => onSubmitEditing?.());
  // cancels the report of typed text not yet handed to the app
  const waiting = useRef<(() => void) | null>(null);

  const giveNode = useEffectEvent((node: HTMLInputElement | null) => focusRef?.(node));
  useEffect(() => {
    giveNode(box.current);
    return () => giveNode(null);
  }, []);

  useEffect(() => {
    const node = box.current;
    if (!node) return;
    const send = () => {
      waiting.current = null;
      report(node.value);
    };
    const typed = () => {
      showHint(hint.current, node.value);
      waiting.current ??= afterNextPaint(send);
    };
    const settle = () => {
      if (!waiting.current) return;
      waiting.current();
      send();
    };
    // Enter hands on the text typed so far before it submits.
    const entered = (event: KeyboardEvent) => {
      if (event.key !== 'Enter' || event.isComposing) return;
      settle();
      submit();
    };
    node.addEventListener('input', typed);
    node.addEventListener('keydown', entered);
    node.addEventListener('blur', settle);
    for (const type of OWN_EVENTS) node.addEventListener(type, stopHere);
    return () => {
      node.removeEventListener('input', typed);
      node.removeEventListener('keydown', entered);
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
    if (node) showHint(hint.current, node.value);
  }, [value]);

  const { place, look } = useMemo(() => splitStyle(style), [style]);

  const input = (
    <DomElement
      key="input"
      tag="input"
      ref={box}
      domProps={{
        // A search input is the page's "searchbox" by its type.
        type: secureTextEntry ? 'password' : search ? 'search' : 'text',
        enterKeyHint: search ? 'search' : undefined,
        inputMode: keyboardType === 'numeric' ? 'numeric' : undefined,
        accessibilityLabel,
        'aria-description': accessibilityHint,
        // A refused box says so, and is described by its drawn reason.
        'aria-invalid': invalid ? true : undefined,
        'aria-describedby': invalid?.reasonId,
        defaultValue: initialText,
        // Kept for the accessibility tree and for finding the box by it; drawn by the hint below.
        placeholder,
        readOnly: !editable,
        autoCapitalize,
        autoComplete: autoComplete ?? 'on',
        autoCorrect: autoCorrect ? 'on' : 'off',
        spellCheck: autoCorrect,
        style: [
          placeholderColor(placeholder ? 'transparent' : placeholderTextColor),
          styles.textinput$raw,
          styles.placeholder,
          look,
          styles.contained$raw,
          placeholder ? styles.hintedInput$raw : null,
        ],
      }}
    />
  );
  if (!placeholder) return createDomElement('div', { style: [styles.place$raw, place], children: input });
  // The placeholder is drawn under the box as text that wraps between words: an input's own cuts a
  // long one off mid-word in a half-width box. The box is as tall as the lines it takes.
  const shownHint = (
    <DomElement
      key="hint"
      tag="div"
      ref={hint}
      domProps={{
        'aria-hidden': true,
        children: placeholder,
        style: [
          styles.textinput$raw,
          look,
          { color: placeholderTextColor },
          styles.hint$raw,
          initialText ? styles.hintHidden$raw : null,
        ],
      }}
    />
  );
  return createDomElement('div', { style: [styles.hinted$raw, place], children: [input, shownHint] });
}

/** An element of the page drawn through react-native-web (its styles, its accessibility props). */
function DomElement<Node extends HTMLElement>({
  tag,
  ref,
  domProps,
}: {
  tag: 'input' | 'div';
  ref: Ref<Node | null>;
  domProps: Record<string, unknown>;
}) {
  return createDomElement(tag, { ...domProps, ref });
}

/** The drawn placeholder shows while the box is empty. */
function showHint(hint: HTMLElement | null, text: string) {
  const visibility = text === '' ? 'visible' : 'hidden';
  // Written only when it changes: a keystroke in a filled box touches nothing but the box.
  if (hint && hint.style.visibility !== visibility) hint.style.visibility = visibility;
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
  // The drawn placeholder lies in the flow and sets the height (the lines it wraps to); the input
  // covers it whole. Out of the flow and of a fixed size, the input stays where a keystroke's layout
  // stops (a grid or flex item would not be).
  hinted$raw: { display: 'block', position: 'relative' } as object,
  hintedInput$raw: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' } as object,
  hint$raw: {
    display: 'block',
    pointerEvents: 'none',
    whiteSpace: 'normal',
    overflowWrap: 'break-word',
  } as object,
  hintHidden$raw: { visibility: 'hidden' } as object,
  contained$raw: {
    display: 'block',
    width: '100%',
    contain: 'size layout',
    containIntrinsicBlockSize: '1lh',
  } as object,
});
