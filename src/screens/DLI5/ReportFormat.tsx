/*
 * Draws one DLI 5 entry as a row of four texts and a "View" button. The texts come from the
 * helpers in dli5Kinds, which turn absent fields into empty cells, and pressing the button hands
 * the untouched record back to the caller.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { communityName, dateModified, householdName, isFunctional } from './dli5Kinds';
import { colors } from '../../controls/theme';

type Props = { record: Record<string, unknown>; reportPressed: (record: Record<string, unknown>) => void };

/** One listed entry: community, household, status, date modified and "View". */
function ReportFormatRow({ record, reportPressed }: Props) {
  const functional = isFunctional(record);
  return (
    <View style={styles.row} testID="dli5-entry">
      <Text style={styles.cell}>{communityName(record)}</Text>
      <Text style={styles.cell}>{householdName(record)}</Text>
      <Text style={[styles.cell, { color: functional ? colors.secondaryColor : colors.danger }]}>
        {functional ? 'Functional' : 'Baseline'}
      </Text>
      <Text style={styles.cell}>{dateModified(record)}</Text>
      <Pressable accessibilityRole="button" onPress={() => reportPressed(record)} style={styles.action}>
        <Text style={styles.view}>View</Text>
      </Pressable>
    </View>
  );
}

/**
 * With memo, a row is drawn again only when record or reportPressed is a different reference. A
 * caller that creates a new callback on each render loses that saving.
 */
export const ReportFormat = memo(ReportFormatRow);

/**
 * The four text cells share equally what the fixed 44 of the action column leaves over.
 */
export const columnStyles = StyleSheet.create({
  cell: { flex: 1, fontSize: 13, color: colors.black1, paddingHorizontal: 2 },
  action: { width: 44, alignItems: 'flex-end' },
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: colors.gray3,
  },
  cell: columnStyles.cell,
  action: columnStyles.action,
  view: { color: colors.secondaryColor, textDecorationLine: 'underline', fontSize: 13 },
});
