import { createElement, useState, type ChangeEvent, type KeyboardEvent } from 'react';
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

const AFTER_TODAY = 'A day after today cannot be chosen.';
const NO_WHOLE_DATE = 'Enter the day, the month and the year.';

/**
 * The browser's date field reports a whole date as soon as its last part is typed, whichever part
 * that is, so a day is taken only on "OK" (or Enter): until then every part can be typed or picked.
 */
export function DatePickerDialog({ visible, value, maximumDate, onPick, onDismiss }: DatePickerDialogProps) {
  if (!visible) return null;
  return <OpenDialog value={value} maximumDate={maximumDate} onPick={onPick} onDismiss={onDismiss} />;
}

function OpenDialog({ value, maximumDate, onPick, onDismiss }: Omit<DatePickerDialogProps, 'visible'>) {
  const latest = localDay(maximumDate);
  const [draft, setDraft] = useState(() => (Number.isNaN(value.getTime()) ? '' : localDay(value)));
  const [tried, setTried] = useState(false);

  // Typed text can pass the field's max; such a day is refused, with the reason.
  const day = dayFromField(draft);
  const refusal = day ? (draft > latest ? AFTER_TODAY : null) : NO_WHOLE_DATE;
  // A half-typed date is no fault yet: its reason shows once "OK" was pressed.
  const reason = refusal === AFTER_TODAY || tried ? refusal : null;

  const confirm = () => {
    setTried(true);
    if (day && !refusal) onPick(day);
  };

  return (
    // The modal layer is the dialog; it is named for what it asks.
    <Modal transparent visible animationType="fade" onRequestClose={onDismiss} aria-label="Choose a date">
      <View style={styles.backdrop}>
        <View style={styles.dialog}>
          <Text style={styles.title}>Choose date</Text>
          {createElement('input', {
            type: 'date',
            'aria-label': 'Choose date',
            'aria-invalid': reason ? true : undefined,
            'aria-describedby': reason ? REASON_ID : undefined,
            max: latest,
            // Left to the browser while it is edited: a half-typed date reads as "" and must not wipe
            // the parts already typed.
            defaultValue: draft,
            onChange: (event: ChangeEvent<HTMLInputElement>) => setDraft(event.target.value),
            onKeyDown: (event: KeyboardEvent<HTMLInputElement>) => {
              if (event.key === 'Enter') confirm();
            },
            style: fieldStyle,
          })}
          {reason ? (
            <Text style={styles.reason} nativeID={REASON_ID} role="alert">
              {reason}
            </Text>
          ) : null}
          <View style={styles.actions}>
            <Pressable role="button" style={styles.action} onPress={onDismiss}>
              <Text style={styles.actionText}>Cancel</Text>
            </Pressable>
            <Pressable role="button" style={styles.action} onPress={confirm}>
              <Text style={styles.actionText}>OK</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const REASON_ID = 'date-dialog-reason';

// 48 points high to touch; its edge the app's field grey (#828282, 3.8 to 1 on white).
const fieldStyle = {
  fontSize: 16,
  padding: 8,
  minHeight: 48,
  boxSizing: 'border-box',
  border: '1px solid #828282',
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
  reason: { fontSize: 14, color: '#B00020' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  action: {
    minHeight: 48,
    minWidth: 48,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  actionText: { fontSize: 15, fontWeight: '600', color: '#008000' },
});
