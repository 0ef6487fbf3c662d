import { StyleSheet } from 'react-native';

import { communityName, dateModified, householdName, isFunctional } from './dli5Kinds';
import type { ReportRecord } from '../../navigation/types';
import { spokenDate, StatusCell, viewColumn } from '../../controls/tableCells';
import type { TableColumn } from '../../controls/TableView';
import { colors } from '../../controls/theme';

/** What tells a row from the others: its community or household, and its date. */
function dli5RowNames(record: ReportRecord): string[] {
  return [communityName(record) || householdName(record), spokenDate(record.updated_at)];
}

/** What a search reads of a row: its cells, the date also as "12 Dec 2026". */
export function dli5SearchTexts(record: ReportRecord): string[] {
  return [
    communityName(record),
    householdName(record),
    isFunctional(record) ? 'Functional' : 'Baseline',
    dateModified(record),
    spokenDate(record.updated_at),
  ];
}

/** The columns of a DLI 5 entry row (ReportFormat). */
export function dli5Columns(viewDetails: (record: ReportRecord) => void): TableColumn<ReportRecord>[] {
  return [
    { title: 'Community Name', flex: 3, minWidth: 66, cell: communityName },
    { title: 'Household Name', flex: 3, minWidth: 62, cell: householdName },
    {
      title: 'Status',
      flex: 2,
      minWidth: 60,
      // Only "Functional" shows as such; any other value, none included, is the household's "Baseline".
      cell: (record) => <StatusCell functional={isFunctional(record)} otherwise="Baseline" />,
    },
    { title: 'Date Modified', flex: 2, minWidth: 65, cell: dateModified },
    viewColumn(viewDetails, { flex: 1, style: styles.view, names: dli5RowNames }),
  ];
}

const styles = StyleSheet.create({
  view: { color: colors.secondaryColor, textDecorationLine: 'underline' },
});
