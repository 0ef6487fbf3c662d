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

/** A date as a row's name reads it: "12 Dec 2026"; nothing for a row without one. */
export const spokenDate = (value: unknown): string => dateCellText(value, 'D MMM YYYY');

/**
 * What a row's "View" is called: "View " and the row's identifying cells, those it has, e.g.
 * "View FAC-7001" or "View Kantudu, 12 Dec 2026"; "View" alone for a row that has none.
 */
function viewName(parts: readonly string[]): string {
  const named = parts.map((part) => part.trim()).filter((part) => part !== '');
  return named.length === 0 ? 'View' : `View ${named.join(', ')}`;
}

type ViewOptions<Row> = {
  flex?: number;
  style?: TextStyle;
  /** the row's identifying cells, which name its "View" */
  names: (row: Row) => readonly string[];
};

/** The last column: "View", which opens the row's record; it is named after its row. */
export function viewColumn<Row>(
  view: (row: Row) => void,
  { flex = 2, style, names }: ViewOptions<Row>,
): TableColumn<Row> {
  return {
    title: '',
    flex,
    // the 48-point square of its action
    minWidth: 48,
    cell: (row) => (
      <TableLink label="View" name={viewName(names(row))} onPress={() => view(row)} style={style} />
    ),
  };
}

const styles = StyleSheet.create({
  status: { fontSize: 11, fontWeight: '600' },
});
