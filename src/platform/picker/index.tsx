import { Picker } from '@react-native-picker/picker';

import type { DropDownProps } from './types';

/** The system's drop-down list (a <select> in the browser), items in order. */
export function DropDown<T>({
  label,
  items,
  selectedValue,
  onValueChange,
  iconColor,
  style,
}: DropDownProps<T>) {
  // Not handed to focusRef: the system list's focus() opens it, and its ref is no view a screen
  // reader can be sent to. The refused list's reason is drawn under it all the same.
  return (
    <Picker<T>
      accessibilityLabel={label}
      selectedValue={selectedValue}
      onValueChange={onValueChange}
      style={style}
      dropdownIconColor={iconColor}
      mode="dropdown"
    >
      {items.map((item, index) => (
        <Picker.Item key={`${index}:${String(item.value)}`} label={item.label} value={item.value} />
      ))}
    </Picker>
  );
}
