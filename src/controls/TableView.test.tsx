/*
 * Draws a table of one record and reads the flattened styles of its views, to check that the table
 * fills its width without a ScrollView and that least widths reach titles and cells alike.
 */
import { render, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';

import { TableView, type TableColumn } from './TableView';

type Row = { name: string; date: string };

/**
 * The first column sets no minWidth and the last has an empty title, so both cases are drawn.
 */
const columns: TableColumn<Row>[] = [
  { title: 'Community Name', flex: 3, cell: (row) => row.name },
  { title: 'Date Modified', flex: 2, minWidth: 76, cell: (row) => row.date },
  { title: '', flex: 1, minWidth: 44, cell: () => 'View' },
];

const rows: Row[] = [{ name: 'Adakawa Central', date: '07/03/2024' }];

type Drawn = ReturnType<typeof screen.UNSAFE_getByProps>;
/**
 * TableView passes lists of styles; flatten merges them into one object, later entries winning.
 */
const styleOf = (element: Drawn) => StyleSheet.flatten(element.props.style);
/** The drawn views of a role, without the components that pass it on. */
const drawn = (role: string) =>
  screen.UNSAFE_getAllByProps({ role }).filter((element) => typeof element.type === 'string');

describe('TableView widths', () => {
  test('the table takes the width it is given and never scrolls sideways', () => {
    render(<TableView columns={columns} rows={rows} emptyText="No reports yet..." />);
    expect(screen.UNSAFE_queryAllByType(ScrollView)).toHaveLength(0);
    expect(styleOf(drawn('table')[0]).width).toBe('100%');
  });

  test('a column keeps its least width in its title and in every cell', () => {
    render(<TableView columns={columns} rows={rows} emptyText="No reports yet..." />);
    const titles = drawn('columnheader');
    const cells = drawn('cell');
    // One title per column, in column order; undefined is the first column, which sets no least
    // width.
    expect(titles.map((title) => styleOf(title).minWidth)).toEqual([undefined, 76, 44]);
    expect(cells.map((cell) => styleOf(cell).minWidth)).toEqual([undefined, 76, 44]);
  });
});
