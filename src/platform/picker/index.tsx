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
  focusRef,
}: DropDownProps<T>) {
  return (
    <Picker<T>
      ref={focusRef}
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
