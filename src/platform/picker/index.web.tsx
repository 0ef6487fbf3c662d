import { createElement, useState, type ChangeEvent } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { Ionicons } from '../icons';
import type { DropDownProps } from './types';

// A browser's <select> shows its choice on one line, cut off where the box ends, and draws its arrow
// only when it has room. Here the choice is drawn as text that wraps, with an arrow of its own, and
// the <select> lies invisible over it: a touch or a key still opens the browser's own list.

/** The choices by place: the <select> reports a place, and the item's own value is reported. */
export function DropDown<T>({
  label,
  items,
  selectedValue,
  onValueChange,
  iconColor,
  style,
  invalid,
  focusRef,
}: DropDownProps<T>) {
  const [focused, setFocused] = useState(false);
  // Like a browser's own <select>, one that holds no item's value shows the first.
  const selectedIndex = Math.max(
    0,
    items.findIndex((item) => item.value === selectedValue),
  );
  const { color, minHeight } = StyleSheet.flatten<TextStyle>(style) ?? {};

  const choose = (event: ChangeEvent<HTMLSelectElement>) => {
    const index = Number(event.target.value);
    const item = items[index];
    if (item) onValueChange(item.value, index);
  };

  return (
    <View style={[styles.frame, minHeight !== undefined && { minHeight }, focused && styles.focused]}>
      <Text style={[styles.choice, color !== undefined && { color }]} aria-hidden>
        {items[selectedIndex]?.label ?? ''}
      </Text>
      <Ionicons name="chevron-down" size={18} color={iconColor} />
      {createElement(
        'select',
        {
          'aria-label': label,
          // A refused choice says so, and is described by its drawn reason.
          'aria-invalid': invalid ? true : undefined,
          'aria-describedby': invalid?.reasonId,
          ref: focusRef,
          value: String(selectedIndex),
          onChange: choose,
          onFocus: () => setFocused(true),
          onBlur: () => setFocused(false),
          style: selectStyle,
        },
        items.map((item, index) =>
          createElement(
            'option',
            { key: `${index}:${String(item.value)}`, value: String(index), style: optionStyle },
            item.label,
          ),
        ),
      )}
    </View>
  );
}

// Covers the drawn box; nothing of it is drawn, but it is still what is touched, focused and read
// out. Drawn with no colour rather than at opacity 0: an element of its own opacity over the focused
// box's caret takes a compositor layer of its own, and a keystroke then composited every list.
const selectStyle = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  appearance: 'none',
  color: 'transparent',
  backgroundColor: 'transparent',
  outline: 'none',
  WebkitTapHighlightColor: 'transparent',
  cursor: 'pointer',
  fontSize: 16,
  margin: 0,
  border: 'none',
} as const;

// The browser's own list of choices is drawn as usual, not in the <select>'s missing colour.
const optionStyle = { color: '#1F1F1F', backgroundColor: '#FFFFFF' } as const;

const styles = StyleSheet.create({
  frame: {
    flex: 1,
    minWidth: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderRadius: 8,
  },
  // The <select> itself cannot be seen, so its focus shows on the box.
  focused: { outlineStyle: 'solid', outlineWidth: 2, outlineOffset: -2, outlineColor: '#1F1F1F' },
  choice: { flex: 1, minWidth: 0, fontSize: 15, color: '#1F1F1F' },
});
