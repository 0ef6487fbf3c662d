import { createElement, type ChangeEvent } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { DatePickerDialogProps } from './types';

// React Native's date picker has no browser build: the browser's own date field stands in for it.

function localDay(date: Date): string {
  const pad = (part: number) => String(part).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The chosen day at local midnight, or null while the field holds no whole date. */
function dayFromField(text: string): Date | null {
  const parts = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!parts) return null;
  const [year, month, day] = [Number(parts[1]), Number(parts[2]), Number(parts[3])];
  // Years below 1000 are what the field holds while a year is still being typed.
  if (year < 1000) return null;
  const date = new Date(year, month - 1, day);
  return date.getMonth() === month - 1 ? date : null;
}

export function DatePickerDialog({ visible, value, maximumDate, onPick, onDismiss }: DatePickerDialogProps) {
  if (!visible) return null;
  const latest = localDay(maximumDate);

  const choose = (event: ChangeEvent<HTMLInputElement>) => {
    const text = event.target.value;
    const date = dayFromField(text);
    // Typed text can pass the field's max; such a day is not offered.
    if (date && text <= latest) onPick(date);
  };

  return (
    <Modal transparent visible animationType="fade" onRequestClose={onDismiss}>
      <View style={styles.backdrop}>
        <View style={styles.dialog} role="dialog">
          <Text style={styles.title}>Choose date</Text>
          {createElement('input', {
            type: 'date',
            'aria-label': 'Choose date',
            max: latest,
            defaultValue: Number.isNaN(value.getTime()) ? undefined : localDay(value),
            onChange: choose,
            style: fieldStyle,
          })}
          <Pressable role="button" style={styles.cancel} onPress={onDismiss}>
            <Text style={styles.cancelText}>Cancel</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const fieldStyle = {
  fontSize: 16,
  padding: 8,
  border: '1px solid #E0E0E0',
  borderRadius: 4,
  color: '#1F1F1F',
} as const;

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    padding: 24,
  },
  dialog: { width: '100%', maxWidth: 360, backgroundColor: '#FFFFFF', borderRadius: 8, padding: 20, gap: 12 },
  title: { fontSize: 18, fontWeight: '600', color: '#1F1F1F' },
  cancel: { alignSelf: 'flex-end', paddingVertical: 10, paddingHorizontal: 12 },
  cancelText: { fontSize: 15, fontWeight: '600', color: '#008000' },
});
