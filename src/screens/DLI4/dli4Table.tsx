import { StyleSheet, Text } from 'react-native';

import type { ReportRecord } from '../../session/navigationTypes';
import { TableLink, type TableColumn } from '../../controls/TableView';
import { colors } from '../../controls/theme';
import { formatDate, toDate } from '../../platform/dateFormat';

const communityName = (record: ReportRecord): string => {
  const community = record.community as { community_name?: unknown } | null | undefined;
  const name = community && typeof community === 'object' ? community.community_name : undefined;
  return name === undefined || name === null ? '' : String(name);
};

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** Only "Functional" counts as working; any other value, none included, is "Non-Functional". */
export function FacilityStatus({ value }: { value: unknown }) {
  const working = value === 'Functional';
  return (
    <Text style={[styles.status, { color: working ? colors.secondaryColor : colors.danger }]}>
      {working ? 'Functional' : 'Non-Functional'}
    </Text>
  );
}

/** The columns of a DLI 4 record row (ReportFormat). */
export function dli4Columns(showReport: (record: ReportRecord) => void): TableColumn<ReportRecord>[] {
  return [
    { title: 'Community Name', flex: 3, minWidth: 84, cell: communityName },
    { title: 'Water Type', flex: 3, minWidth: 74, cell: (record) => text(record.type_of_water_facility) },
    {
      title: 'Status',
      flex: 3,
      minWidth: 78,
      cell: (record) => <FacilityStatus value={record.is_functioning} />,
    },
    {
      title: 'Date Modified',
      flex: 3,
      minWidth: 76,
      cell: (record) => (toDate(record.updated_at) ? formatDate(record.updated_at, 'DD/MM/YYYY') : ''),
    },
    {
      title: '',
      flex: 2,
      minWidth: 44,
      cell: (record) => <TableLink label="View" onPress={() => showReport(record)} style={styles.view} />,
    },
  ];
}

const styles = StyleSheet.create({
  status: { fontSize: 12, fontWeight: '600' },
  view: { textDecorationLine: 'underline' },
});
