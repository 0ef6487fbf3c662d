import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatDate, toDate } from '../platform/dateFormat';
import { DatePickerDialog } from '../platform/datePicker';
import { Ionicons } from '../platform/icons';
import { useFieldReason } from './fieldReason';
import { fieldStyles } from './fieldStyles';
import { colors } from './theme';
import type { FieldWidth } from './types';

type DateInputProps = {
  label?: string;
  placeholder?: string;
  /** a date-time, a count of milliseconds or a date text */
  value?: unknown;
  width?: FieldWidth;
  onChange?: (date: Date) => void;
  /** why the server refused the date: drawn under the box, which is marked invalid */
  reason?: string;
  /** given the drawn box, to move focus to it */
  focusRef?: (node: object | null) => void;
};

const isAbsent = (value: unknown) => value === null || value === undefined || value === '';

function DateInputControl({
  label,
  placeholder = 'Select...',
  value,
  width,
  onChange,
  reason,
  focusRef,
}: DateInputProps) {
  const refusal = useFieldReason(reason);
  const [open, setOpen] = useState(false);
  // The latest date is fixed when the dialog opens: no day after today can be chosen.
  const [latest, setLatest] = useState(() => new Date());

  const shown = isAbsent(value) ? '' : formatDate(value, 'YYYY-MMM-DD');
  // The name holds the text shown in the box, so that it can be read out and spoken to.
  const name = label ? `${label}, ${shown || placeholder}` : shown || placeholder;

  const showDate = () => {
    setLatest(new Date());
    setOpen(true);
  };

  return (
    <View style={[fieldStyles.field, width === '50' ? styles.half : styles.whole]}>
      {label ? <Text style={fieldStyles.label}>{label}</Text> : null}
      <Pressable
        ref={focusRef}
        accessibilityRole="button"
        accessibilityLabel={name}
        accessibilityHint={refusal.invalid?.reason}
        aria-invalid={refusal.invalid ? true : undefined}
        aria-describedby={refusal.invalid?.reasonId}
        onPress={showDate}
        style={[fieldStyles.box, refusal.invalid && fieldStyles.invalidBox]}
      >
        <Text style={[fieldStyles.text, !shown && fieldStyles.placeholder]} numberOfLines={1}>
          {shown || placeholder}
        </Text>
        <Ionicons name="calendar-outline" size={20} color={colors.gray1} />
      </Pressable>
      {refusal.drawn}
      <DatePickerDialog
        visible={open}
        value={toDate(value) ?? latest}
        maximumDate={latest}
        onPick={(date) => {
          setOpen(false);
          onChange?.(date);
        }}
        onDismiss={() => setOpen(false)}
      />
    </View>
  );
}

/** Read-only date box; touching it opens the date dialog, which offers no date after now. */
export const DateInput = memo(DateInputControl);

const styles = StyleSheet.create({
  half: { width: '48%' },
  whole: { width: '100%' },
});
