import type { StyleProp, TextStyle } from 'react-native';

import type { InvalidField } from '../textBox/types';

type PickerItem<T> = { label: string; value: T };

export type DropDownProps<T> = {
  label?: string;
  items: readonly PickerItem<T>[];
  selectedValue?: T;
  /** The chosen item's value as the picker reports it (the browser's <select> reports text), and its place. */
  onValueChange: (value: T, index: number) => void;
  iconColor?: string;
  style?: StyleProp<TextStyle>;
  /** the choice was refused: why, and the id of the drawn reason that describes the list */
  invalid?: InvalidField;
  /** given the drawn list (null once it is gone), to move focus to it */
  focusRef?: (node: object | null) => void;
};
