/*
 * Turns a status string into an edit button for 'rejected', or otherwise into a badge that takes
 * no press, so `onEdit` is reachable only from the button.
 */
import { StyleSheet, Text, View } from 'react-native';

import { ButtonPrimary } from '../../controls/ButtonPrimary';
import { colors } from '../../controls/theme';

type Props = { status: string; onEdit: () => void };

/** A rejected report can be edited; others show their status. */
export function StatusDisplay({ status, onEdit }: Props) {
  if (status === 'rejected')
    return <ButtonPrimary title="Edit Report" onPress={onEdit} style={styles.edit} />;
  // Every status left that is not 'pending' takes the other look: 'unknown', for instance, reads
  // Approved, in the secondary colour and without a testID.
  const pending = status === 'pending';
  return (
    <View
      style={[styles.badge, { backgroundColor: pending ? colors.pendingGray : colors.secondaryColor }]}
      testID={pending ? 'pending-status' : undefined}
    >
      <Text style={styles.badgeText}>{pending ? 'Pending' : 'Approved'}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  edit: { minHeight: 48, paddingVertical: 8, paddingHorizontal: 8 },
  badge: { borderRadius: 16, paddingVertical: 6, paddingHorizontal: 10, alignItems: 'center' },
  badgeText: { color: colors.primaryColor, fontSize: 13, fontWeight: '600' },
});
