import { createContext, useContext, useState, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type TextStyle,
} from 'react-native';

import { colors } from './theme';

export type TableColumn<Row> = {
  /** the column's heading; "" for a column without one */
  title: string;
  /** a text, or a drawn cell */
  cell: (row: Row, index: number) => ReactNode;
  /** share of the row's width; 1 by default */
  flex?: number;
  /**
   * the narrowest the column may get, so that a date, a status or a title word is never split; when
   * the columns' least widths together (48 for a column without one) do not fit, the rows are cards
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

/** A column's least width when it gives none: a short word's. */
const DEFAULT_LEAST_WIDTH = 48;
const CELL_PADDING = 2;

/**
 * The width the columns need side by side: their least widths and the cells' padding, grown with the
 * text when the phone's text size is larger than normal (a browser's zoom narrows the width instead).
 */
function columnsWidth<Row>(columns: readonly TableColumn<Row>[], fontScale = 1): number {
  const least = columns.reduce((sum, column) => sum + (column.minWidth ?? DEFAULT_LEAST_WIDTH), 0);
  return least * Math.max(fontScale, 1) + columns.length * 2 * CELL_PADDING;
}

type Layout = 'table' | 'cards';

/** How the rows are drawn, for a row's action to take its place. */
const TableLayout = createContext<Layout>('table');

/**
 * Columns side by side while they fit the width the table is given; else each row a card of its own,
 * so that nothing is cut or drawn over another. Until the table has been laid out, the window's width
 * stands for its own.
 */
function useTableLayout<Row>(columns: readonly TableColumn<Row>[]) {
  const window = useWindowDimensions();
  const [width, setWidth] = useState<number | null>(null);
  // A screen hidden under the next one is laid out at no width: its rows keep their drawing, so
  // that the control that opened the next screen is still there when Back shows it again.
  const onLayout = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    if (next > 0) setWidth(next);
  };
  const layout: Layout =
    (width ?? window.width) >= columnsWidth(columns, window.fontScale) ? 'table' : 'cards';
  return { layout, onLayout };
}

function CellContent({ content }: { content: ReactNode }) {
  return typeof content === 'string' || typeof content === 'number' ? (
    <Text style={styles.cellText}>{content}</Text>
  ) : (
    <>{content}</>
  );
}

function Cell({ content, width }: { content: ReactNode; width: ReturnType<typeof widthOf> }) {
  return (
    <View role="cell" style={[styles.cell, width]}>
      <CellContent content={content} />
    </View>
  );
}

/**
 * A row drawn as a card: each titled cell beside its column's title, then the row's note, and the
 * untitled cells (its action) last.
 */
function CardCells<Row>({
  columns,
  row,
  rowIndex,
  note,
}: {
  columns: readonly TableColumn<Row>[];
  row: Row;
  rowIndex: number;
  note: string | undefined;
}) {
  const titled = columns.filter((column) => column.title !== '');
  const untitled = columns.filter((column) => column.title === '');
  return (
    <>
      {titled.map((column, index) => (
        <View key={index} role="cell" style={styles.cardField}>
          <Text style={styles.cardLabel}>{column.title}</Text>
          <View style={styles.cardValue}>
            <CellContent content={column.cell(row, rowIndex)} />
          </View>
        </View>
      ))}
      {note ? <RowNote note={note} /> : null}
      {untitled.map((column, index) => (
        <View key={`action-${index}`} role="cell" style={styles.cardAction}>
          <CellContent content={column.cell(row, rowIndex)} />
        </View>
      ))}
    </>
  );
}

function RowNote({ note }: { note: string }) {
  return (
    <View role="cell" style={styles.note}>
      <Text style={styles.noteText}>{note}</Text>
    </View>
  );
}

/**
 * A list of records as rows under column titles. The table takes the width it is given and never
 * scrolls sideways: texts wrap between words inside their column. Where the columns do not fit (a
 * small phone, a zoomed page, large text), each row is a card: every value beside its column's
 * title, and the row's action below them, whole.
 */
export function TableView<Row>({ columns, rows, emptyText, alwaysShowTitles = false, rowNote }: Props<Row>) {
  const { layout, onLayout } = useTableLayout(columns);
  const empty = !rows || rows.length === 0;
  const emptyLine = emptyText ? <Text style={styles.empty}>{emptyText}</Text> : null;
  // Cards carry their titles in every row: without rows there is nothing to title.
  if (empty && (!alwaysShowTitles || layout === 'cards'))
    return (
      <View onLayout={onLayout} style={styles.table}>
        {emptyLine}
      </View>
    );
  const cards = layout === 'cards';
  return (
    <TableLayout.Provider value={layout}>
      <View role="table" style={styles.table} onLayout={onLayout}>
        {cards ? null : (
          <View role="row" style={[styles.row, styles.headRow]}>
            {columns.map((column, index) => (
              <View key={index} role="columnheader" style={[styles.cell, widthOf(column)]}>
                <Text style={styles.headText}>{column.title}</Text>
              </View>
            ))}
          </View>
        )}
        {empty ? emptyLine : null}
        {(rows ?? []).map((row, rowIndex) => {
          const note = rowNote?.(row);
          if (cards)
            return (
              <View key={rowIndex} role="row" style={styles.card}>
                <CardCells columns={columns} row={row} rowIndex={rowIndex} note={note} />
              </View>
            );
          return (
            <View key={rowIndex} role="row" style={[styles.row, note ? styles.notedRow : null]}>
              {columns.map((column, index) => (
                <Cell key={index} content={column.cell(row, rowIndex)} width={widthOf(column)} />
              ))}
              {note ? <RowNote note={note} /> : null}
            </View>
          );
        })}
      </View>
    </TableLayout.Provider>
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
 * A row's action, e.g. "View": a 48-point square to press, inside its own column (or, on a card,
 * its own line), so it never lies over the row's other cells.
 */
export function TableLink({ label, name, onPress, style }: LinkProps) {
  const layout = useContext(TableLayout);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name ?? label}
      onPress={onPress}
      style={layout === 'cards' ? styles.cardLinkTarget : styles.linkTarget}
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
  // A card: one line per column, its title and its value beside it; a value too long for the rest
  // of the line starts a line of its own, so neither is ever cut inside a word.
  card: {
    borderWidth: 1,
    borderColor: colors.gray3,
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingTop: 8,
    marginBottom: 8,
  },
  cardField: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', paddingVertical: 3 },
  cardLabel: { maxWidth: '100%', paddingRight: 8, fontSize: 12, fontWeight: '700', color: colors.black1 },
  cardValue: { flexGrow: 1, flexShrink: 1, maxWidth: '100%' },
  cardAction: { flexDirection: 'row', justifyContent: 'flex-end', paddingVertical: 2 },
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
  cardLinkTarget: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
});
