import { StyleSheet } from 'react-native';

import type { ReportRecord } from '../../session/navigationTypes';
import { cellText, dateCellText, nestedCellText, StatusCell, viewColumn } from '../../controls/tableCells';
import type { TableColumn } from '../../controls/TableView';

/** The columns of a DLI 4 record row (ReportFormat). */
export function dli4Columns(showReport: (record: ReportRecord) => void): TableColumn<ReportRecord>[] {
  return [
    {
      title: 'Community Name',
      flex: 3,
      minWidth: 66,
      cell: (record) => nestedCellText(record, 'community', 'community_name'),
    },
    {
      title: 'Water Type',
      flex: 3,
      minWidth: 62,
      cell: (record) => cellText(record.type_of_water_facility),
    },
    {
      title: 'Status',
      flex: 2,
      minWidth: 60,
      // Only "Functional" counts as working; any other value, none included, is "Non-Functional".
      cell: (record) => (
        <StatusCell functional={record.is_functioning === 'Functional'} otherwise="Non-Functional" />
      ),
    },
    {
      title: 'Date Modified',
      flex: 2,
      minWidth: 65,
      cell: (record) => dateCellText(record.updated_at, 'DD/MM/YYYY'),
    },
    viewColumn(showReport, { flex: 1, style: styles.view }),
  ];
}

const styles = StyleSheet.create({
  view: { textDecorationLine: 'underline' },
});
