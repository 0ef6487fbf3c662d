import { StyleSheet, Text } from 'react-native';

import { communityName, dateModified, householdName, isFunctional } from './dli5Kinds';
import type { ReportRecord } from '../../session/navigationTypes';
import { TableLink, type TableColumn } from '../../controls/TableView';
import { colors } from '../../controls/theme';

/** Only "Functional" shows as such; any other value, none included, is the household's "Baseline". */
function EntryStatus({ record }: { record: ReportRecord }) {
  const functional = isFunctional(record);
  return (
    <Text style={[styles.status, { color: functional ? colors.secondaryColor : colors.danger }]}>
      {functional ? 'Functional' : 'Baseline'}
    </Text>
  );
}

/** The columns of a DLI 5 entry row (ReportFormat). */
export function dli5Columns(viewDetails: (record: ReportRecord) => void): TableColumn<ReportRecord>[] {
  return [
    { title: 'Community Name', flex: 3, minWidth: 84, cell: communityName },
    { title: 'Household Name', flex: 3, minWidth: 78, cell: householdName },
    { title: 'Status', flex: 3, minWidth: 78, cell: (record) => <EntryStatus record={record} /> },
    { title: 'Date Modified', flex: 3, minWidth: 76, cell: dateModified },
    {
      title: '',
      flex: 2,
      minWidth: 44,
      cell: (record) => <TableLink label="View" onPress={() => viewDetails(record)} style={styles.view} />,
    },
  ];
}

const styles = StyleSheet.create({
  status: { fontSize: 12, fontWeight: '600' },
  view: { color: colors.secondaryColor, textDecorationLine: 'underline' },
});
