/*
 * Renders the table with fixed rows and reads back the host views by role, so what is checked is
 * the drawn layout and its styles. The test renderer does no real layout, so the second group
 * feeds widths in by hand: it sets the text size, renders, then fires a layout event on the table
 * view, and the component chooses columns or cards from that. The counts of title cells and rows
 * then tell which drawing was chosen. Dimensions are global, so they are put back after each test
 * of that group.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, ScrollView, StyleSheet } from 'react-native';

import { viewColumn } from './tableCells';
import { TableView, type TableColumn } from './TableView';

type Row = { name: string; date: string };

const columns: TableColumn<Row>[] = [
  { title: 'Community Name', flex: 3, cell: (row) => row.name },
  { title: 'Date Modified', flex: 2, minWidth: 76, cell: (row) => row.date },
  { title: '', flex: 1, minWidth: 44, cell: () => 'View' },
];

/**
 * A single row, so the drawn cells match the columns one for one, and index 2 is the cell of the
 * last column.
 */
const rows: Row[] = [{ name: 'Adakawa Central', date: '07/03/2024' }];

type Drawn = ReturnType<typeof screen.UNSAFE_getByProps>;
/**
 * Cells carry an array of styles, the shared one and the column's width, so it is flattened before
 * a single property can be read.
 */
const styleOf = (element: Drawn) => StyleSheet.flatten(element.props.style);
/** The drawn views of a role, without the components that pass it on. */
const drawn = (role: string) =>
  screen.UNSAFE_queryAllByProps({ role }).filter((element) => typeof element.type === 'string');

describe('TableView widths', () => {
  test('the table takes the width it is given and never scrolls sideways', () => {
    render(<TableView columns={columns} rows={rows} emptyText="No reports yet..." />);
    expect(screen.UNSAFE_queryAllByType(ScrollView)).toHaveLength(0);
    expect(styleOf(drawn('table')[0]).width).toBe('100%');
  });

  // The first column gives no least width and its style stays undefined: the default of 48 counts
  // in the sum that chooses the layout but is not written to the cell.
  test('a column keeps its least width in its title and in every cell', () => {
    render(<TableView columns={columns} rows={rows} emptyText="No reports yet..." />);
    const titles = drawn('columnheader');
    const cells = drawn('cell');
    expect(titles.map((title) => styleOf(title).minWidth)).toEqual([undefined, 76, 44]);
    expect(cells.map((cell) => styleOf(cell).minWidth)).toEqual([undefined, 76, 44]);
  });
});

describe('TableView on a narrow screen', () => {
  // Least widths 48 (the default) + 76 + 48 and two points of padding each side: 184 at normal text,
  // 356 at twice the text size (the padding does not grow).
  const narrowColumns: TableColumn<Row>[] = [
    { title: 'Community Name', flex: 3, cell: (row) => row.name },
    { title: 'Date Modified', flex: 2, minWidth: 76, cell: (row) => row.date },
    viewColumn(() => undefined, { names: (row) => [row.name] }),
  ];
  const twoRows: Row[] = [...rows, { name: 'Gidan Bello', date: '08/03/2024' }];
  const window = Dimensions.get('window');
  afterEach(() => Dimensions.set({ window, screen: window }));

  const textSize = (fontScale: number) =>
    Dimensions.set({ window: { ...window, fontScale }, screen: window });
  // Needs a view with the table role, so it works after a render with rows. The component reads
  // just the width; the height is filler.
  const layOut = (width: number) =>
    fireEvent(drawn('table')[0], 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 400 } } });
  /** Each row's cells as the officer reads them: the texts of every cell, in order. */
  const rowTexts = () =>
    drawn('row').map((row) =>
      row
        .findAll((node: Drawn) => node.props.role === 'cell' && typeof node.type === 'string')
        .map((cell: Drawn) =>
          cell.findAll((node: Drawn) => node.type === 'Text').map((text: Drawn) => text.props.children),
        ),
    );

  // The limit itself still fits, since the comparison is "at least": 184 is a table and 183 a card
  // list. At double size (48 + 76 + 48) × 2 + 12 = 356, so 355 falls short.
  test.each([
    // width given, text size, drawn as
    [184, 1, 'table'],
    [183, 1, 'cards'],
    [206, 1, 'table'],
    [356, 2, 'table'],
    [355, 2, 'cards'],
  ] as const)('%i points at text size %i: %s', (width, fontScale, layout) => {
    textSize(fontScale);
    render(<TableView columns={narrowColumns} rows={twoRows} emptyText="No reports yet..." />);
    layOut(width);
    // A table has three titles and a title row above the two records, hence three rows; cards have
    // no title row, hence two.
    expect(drawn('columnheader')).toHaveLength(layout === 'table' ? 3 : 0);
    expect(drawn('row')).toHaveLength(layout === 'table' ? 3 : 2);
  });

  test('a table hidden under the next screen (laid out at no width) keeps its drawing', () => {
    textSize(1);
    render(<TableView columns={narrowColumns} rows={twoRows} emptyText="No reports yet..." />);
    layOut(300);
    expect(drawn('columnheader')).toHaveLength(3);
    const view = screen.getAllByRole('button', { name: /^View / })[0];
    // A width of 0 is ignored and the 300 before it stays in force. Were it stored, 0 < 184 would
    // turn the rows into cards.
    layOut(0);
    expect(drawn('columnheader')).toHaveLength(3);
    // Compares identity, not looks: a button mounted anew would pass a check of its name, yet
    // focus could not return to it.
    expect(screen.getAllByRole('button', { name: /^View / })[0]).toBe(view);
  });

  test("a card holds each value beside its column's title, its note, and the row's action last, whole", () => {
    textSize(1);
    render(
      <TableView
        columns={narrowColumns}
        rows={twoRows}
        emptyText="No reports yet..."
        rowNote={(row) => (row.date === '08/03/2024' ? 'Waiting' : undefined)}
      />,
    );
    // 174 is below 184, so cards are drawn. The first row's note is undefined and adds no cell;
    // the second row's note comes between the titled cells and the action.
    layOut(174);
    expect(rowTexts()).toEqual([
      [['Community Name', 'Adakawa Central'], ['Date Modified', '07/03/2024'], ['View']],
      [['Community Name', 'Gidan Bello'], ['Date Modified', '08/03/2024'], ['Waiting'], ['View']],
    ]);
    // On its own line the action keeps its 48-point square, drawn over nothing beside or above it.
    const view = screen.getByRole('button', { name: 'View Gidan Bello' });
    expect(styleOf(view)).toMatchObject({ minWidth: 48, minHeight: 48 });
    // The style may leave a margin out, which counts as 0. The table's version of the link has a
    // vertical margin of -8, which would fail here.
    expect(styleOf(view).marginVertical ?? 0).toBe(0);
    expect(styleOf(view).marginLeft ?? 0).toBe(0);
  });

  test('in a table the action has a column at least its own width, never reaching over the date', () => {
    textSize(1);
    render(<TableView columns={narrowColumns} rows={rows} emptyText="No reports yet..." />);
    layOut(320);
    const actionCell = drawn('cell')[2];
    const view = screen.getByRole('button', { name: 'View Adakawa Central' });
    expect(styleOf(actionCell).minWidth).toBeGreaterThanOrEqual(styleOf(view).minWidth);
  });

  test('an empty list drawn as cards says only its empty text, with no titles wider than the screen', () => {
    textSize(1);
    render(<TableView columns={narrowColumns} rows={[]} emptyText="No reports yet..." alwaysShowTitles />);
    // Nothing has been laid out yet, so the window's width decides and the titles are drawn. The
    // event below then reports 150, under the 184 needed, and the empty text is left alone in a
    // view without the table role.
    expect(drawn('columnheader')).toHaveLength(3);
    fireEvent(screen.UNSAFE_getByProps({ role: 'table' }), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 150, height: 40 } },
    });
    expect(drawn('columnheader')).toHaveLength(0);
    expect(screen.getByText('No reports yet...')).toBeTruthy();
  });
});
