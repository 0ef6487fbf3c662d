import { StyleSheet, Text, type TextStyle } from 'react-native';

import { TableLink, type TableColumn } from './TableView';
import { colors } from './theme';
import { formatDate, toDate } from '../platform/dateFormat';

type Listed = Record<string, unknown>;

/** A member as a cell shows it: a text or a number as it is, nothing for none or a record. */
export function cellText(value: unknown): string {
  if (value === undefined || value === null || typeof value === 'object') return '';
  return String(value);
}

/** A member of a record nested in the row (its community's name, say); nothing when absent. */
export function nestedCellText(row: Listed, holder: string, key: string): string {
  const nested = row[holder];
  return nested !== null && typeof nested === 'object' ? cellText((nested as Listed)[key]) : '';
}

/** A date-time in local time in the pattern given ("DD/MM/YYYY"); nothing for a row without one. */
export function dateCellText(value: unknown, pattern: string): string {
  return toDate(value) ? formatDate(value, pattern) : '';
}

/** "Functional" in green; anything else under the other status's name, in red. */
export function StatusCell({ functional, otherwise }: { functional: boolean; otherwise: string }) {
  return (
    <Text style={[styles.status, { color: functional ? colors.secondaryColor : colors.danger }]}>
      {functional ? 'Functional' : otherwise}
    </Text>
  );
}

/** The last column: "View", which opens the row's record. */
export function viewColumn<Row>(
  view: (row: Row) => void,
  { flex = 2, style }: { flex?: number; style?: TextStyle } = {},
): TableColumn<Row> {
  return {
    title: '',
    flex,
    minWidth: 32,
    cell: (row) => <TableLink label="View" onPress={() => view(row)} style={style} />,
  };
}

const styles = StyleSheet.create({
  status: { fontSize: 11, fontWeight: '600' },
});
