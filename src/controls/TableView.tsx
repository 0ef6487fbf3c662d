import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { colors } from './theme';

export type TableColumn<Row> = {
  /** the column's heading; "" for a column without one */
  title: string;
  /** a text, or a drawn cell */
  cell: (row: Row, index: number) => ReactNode;
  /** share of the row's width; 1 by default */
  flex?: number;
  /**
   * the narrowest the column may get, so that a date, a status or a title word is never split; the
   * columns' least widths together fit a 320-point phone's list (288 points)
   */
  minWidth?: number;
};

type Props<Row> = {
  columns: readonly TableColumn<Row>[];
  /** none or an empty list shows the empty text alone */
  rows: readonly Row[] | null | undefined;
  /** what an empty list says; none says nothing (a list that could not be loaded) */
  emptyText?: string | null;
  /** the column titles stay above the empty text; by default the empty text stands alone */
  alwaysShowTitles?: boolean;
  /** a second line under a row's cells, across the whole row (nothing for none or "") */
  rowNote?: (row: Row) => string | undefined;
};

const widthOf = <Row,>(column: TableColumn<Row>) => ({ flex: column.flex ?? 1, minWidth: column.minWidth });

function Cell({ content, width }: { content: ReactNode; width: ReturnType<typeof widthOf> }) {
  return (
    <View role="cell" style={[styles.cell, width]}>
      {typeof content === 'string' || typeof content === 'number' ? (
        <Text style={styles.cellText}>{content}</Text>
      ) : (
        content
      )}
    </View>
  );
}

/**
 * A list of records as rows under column titles. The table takes the width it is given and never
 * scrolls sideways: texts wrap between words inside their column.
 */
export function TableView<Row>({ columns, rows, emptyText, alwaysShowTitles = false, rowNote }: Props<Row>) {
  const empty = !rows || rows.length === 0;
  const emptyLine = emptyText ? <Text style={styles.empty}>{emptyText}</Text> : null;
  if (empty && !alwaysShowTitles) return emptyLine;
  return (
    <View role="table" style={styles.table}>
      <View role="row" style={[styles.row, styles.headRow]}>
        {columns.map((column, index) => (
          <View key={index} role="columnheader" style={[styles.cell, widthOf(column)]}>
            <Text style={styles.headText}>{column.title}</Text>
          </View>
        ))}
      </View>
      {empty ? emptyLine : null}
      {(rows ?? []).map((row, rowIndex) => {
        const note = rowNote?.(row);
        return (
          <View key={rowIndex} role="row" style={[styles.row, note ? styles.notedRow : null]}>
            {columns.map((column, index) => (
              <Cell key={index} content={column.cell(row, rowIndex)} width={widthOf(column)} />
            ))}
            {note ? (
              <View role="cell" style={styles.note}>
                <Text style={styles.noteText}>{note}</Text>
              </View>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

type LinkProps = {
  label: string;
  /** what a screen reader calls it, e.g. "View FAC-7001"; the label by default */
  name?: string;
  onPress: () => void;
  style?: TextStyle;
};

/**
 * A row's action, e.g. "View": a 48-point square to press. In a narrow last column it reaches left
 * over the cell beside it, never past the table's right edge, so the table still fits a 320-point
 * phone.
 */
export function TableLink({ label, name, onPress, style }: LinkProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name ?? label}
      onPress={onPress}
      style={styles.linkTarget}
    >
      <Text style={[styles.link, style]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  table: { width: '100%' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: colors.gray3,
    paddingVertical: 10,
  },
  headRow: { paddingVertical: 8 },
  // The note takes a line of its own under the cells.
  notedRow: { flexWrap: 'wrap' },
  note: { width: '100%', paddingHorizontal: 2, paddingTop: 2 },
  noteText: { fontSize: 12, color: colors.black1, fontStyle: 'italic' },
  cell: { paddingHorizontal: 2 },
  headText: { fontSize: 11, fontWeight: '700', color: colors.black1 },
  cellText: { fontSize: 12, color: colors.black1 },
  empty: { textAlign: 'center', color: colors.black1, fontSize: 14, paddingVertical: 24 },
  link: { fontSize: 12, fontWeight: '600', color: colors.black1 },
  linkTarget: {
    minWidth: 48,
    minHeight: 48,
    alignSelf: 'flex-end',
    marginVertical: -8,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
