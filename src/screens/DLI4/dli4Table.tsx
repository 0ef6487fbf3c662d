import { StyleSheet } from 'react-native';

import type { ReportRecord } from '../../navigation/types';
import {
  cellText,
  dateCellText,
  nestedCellText,
  spokenDate,
  StatusCell,
  viewColumn,
} from '../../controls/tableCells';
import type { TableColumn } from '../../controls/TableView';

/** What tells a row from the others: its facility code, else its community and date. */
function dli4RowNames(record: ReportRecord): string[] {
  const code = cellText(record.facility_code).trim();
  if (code !== '') return [code];
  return [nestedCellText(record, 'community', 'community_name'), spokenDate(record.updated_at)];
}

/** What a search reads of a row: its cells (the date also as "12 Dec 2026") and its facility code. */
export function dli4SearchTexts(record: ReportRecord): string[] {
  return [
    nestedCellText(record, 'community', 'community_name'),
    cellText(record.type_of_water_facility),
    record.is_functioning === 'Functional' ? 'Functional' : 'Non-Functional',
    dateCellText(record.updated_at, 'DD/MM/YYYY'),
    spokenDate(record.updated_at),
    cellText(record.facility_code),
  ];
}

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
    viewColumn(showReport, { flex: 1, style: styles.view, names: dli4RowNames }),
  ];
}

const styles = StyleSheet.create({
  view: { textDecorationLine: 'underline' },
});
