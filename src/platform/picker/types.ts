import type { StyleProp, TextStyle } from 'react-native';

type PickerItem<T> = { label: string; value: T };

export type DropDownProps<T> = {
  label?: string;
  items: readonly PickerItem<T>[];
  selectedValue?: T;
  /** The chosen item's value as the picker reports it (the browser's <select> reports text), and its place. */
  onValueChange: (value: T, index: number) => void;
  iconColor?: string;
  style?: StyleProp<TextStyle>;
};
