import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { DatePickerDialogProps } from './types';

/** The system's date dialog in date mode; nothing later than maximumDate can be chosen. */
export function DatePickerDialog({ visible, value, maximumDate, onPick, onDismiss }: DatePickerDialogProps) {
  if (!visible) return null;

  const picker = (
    <DateTimePicker
      mode="date"
      value={value}
      maximumDate={maximumDate}
      display={Platform.OS === 'ios' ? 'inline' : 'default'}
      accessibilityLabel="Choose date"
      onChange={(event: DateTimePickerEvent, date?: Date) => {
        if (event.type === 'set' && date) onPick(date);
        else if (event.type === 'dismissed') onDismiss();
      }}
    />
  );
  // Android shows its own dialog; on iOS the picker is drawn in the page, so it gets a sheet of its own.
  if (Platform.OS !== 'ios') return picker;
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onDismiss}>
      <View style={styles.backdrop}>
        <View style={styles.sheet}>
          {picker}
          <Pressable role="button" style={styles.cancel} onPress={onDismiss}>
            <Text style={styles.cancelText}>Cancel</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.4)', padding: 16 },
  sheet: { backgroundColor: '#FFFFFF', borderRadius: 8, padding: 8 },
  cancel: { alignSelf: 'flex-end', minHeight: 48, justifyContent: 'center', paddingHorizontal: 12 },
  cancelText: { fontSize: 15, fontWeight: '600', color: '#008000' },
});
