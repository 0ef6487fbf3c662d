import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useFieldReason } from './fieldReason';
import { fieldStyles } from './fieldStyles';
import { useFieldWidth } from './fieldWidth';
import { colors } from './theme';
import type { FieldWidth, Option, OptionValue } from './types';
import { DropDown } from '../platform/picker';

type SelectProps = {
  label?: string;
  /** the name screen readers give a drop-down without a caption; default the label */
  accessibilityLabel?: string;
  value?: unknown;
  width?: FieldWidth;
  options?: readonly Option[];
  onChange?: (value: OptionValue) => void;
  /** why the server refused the choice: drawn under the list, which is marked invalid */
  reason?: string;
  /** given the drawn list, to move focus to it */
  focusRef?: (node: object | null) => void;
};

const sameText = (a: unknown, b: unknown) => String(a) === String(b);

/** The option a held value stands for; stored identifiers may come back as text. */
function selectedOption(options: readonly Option[], value: unknown): Option | undefined {
  return (
    options.find((option) => option.value === value) ??
    options.find((option) => sameText(option.value, value))
  );
}

/**
 * The chosen option's own value: the web <select> reports every value as text, so an
 * identifier is looked up by position rather than taken from the event.
 */
function chosenValue(options: readonly Option[], itemValue: OptionValue, itemIndex: number): OptionValue {
  const atIndex = options[itemIndex];
  if (atIndex && sameText(atIndex.value, itemValue)) return atIndex.value;
  return options.find((option) => sameText(option.value, itemValue))?.value ?? itemValue;
}

// Stands first in a list without a prompt entry while nothing is chosen (a month, say): otherwise
// the first choice would look chosen, and choosing it would report no change.
const NOTHING_CHOSEN = '\u0000nothing chosen';

function needsBlank(options: readonly Option[], value: unknown, selected: Option | undefined): boolean {
  const absent = value === undefined || value === null;
  return absent && !selected && options.length > 0 && !options.some((option) => option.value === '');
}

function SelectControl({
  label,
  accessibilityLabel,
  value,
  width,
  options = [],
  onChange,
  reason,
  focusRef,
}: SelectProps) {
  const fieldWidth = useFieldWidth(width);
  const refusal = useFieldReason(reason);
  const selected = selectedOption(options, value);
  const blank = needsBlank(options, value, selected);
  const choose = (itemValue: OptionValue, itemIndex: number) => {
    if (blank && (itemIndex === 0 || itemValue === NOTHING_CHOSEN)) return;
    onChange?.(chosenValue(options, itemValue, blank ? itemIndex - 1 : itemIndex));
  };

  return (
    <View style={[fieldStyles.field, fieldWidth]}>
      {label ? <Text style={fieldStyles.label}>{label}</Text> : null}
      <View style={[fieldStyles.box, styles.box, refusal.invalid && fieldStyles.invalidBox]}>
        <DropDown<OptionValue>
          invalid={refusal.invalid}
          focusRef={focusRef}
          label={accessibilityLabel ?? label}
          items={blank ? [{ label: '', value: NOTHING_CHOSEN }, ...options] : options}
          selectedValue={blank ? NOTHING_CHOSEN : selected?.value}
          onValueChange={choose}
          style={styles.picker}
          iconColor={colors.gray1}
        />
      </View>
      {refusal.drawn}
    </View>
  );
}

/** Drop-down of options in order; choosing one reports that option's value. */
export const Select = memo(SelectControl);

const styles = StyleSheet.create({
  box: { paddingHorizontal: 0, overflow: 'hidden' },
  picker: { flex: 1, color: colors.black2, borderWidth: 0, backgroundColor: 'transparent', minHeight: 48 },
});
