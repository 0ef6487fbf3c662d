import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import Dashboard from './Dashboard';
import { useWhenShown } from './useWhenShown';
import type { RecordPages } from '../recordLists/useRecordPages';
import { ListFreshness, MoreRows } from '../controls/ListStatus';
import { Loading } from '../controls/Loading';
import { useScrollEnd } from './scrollEnd';
import { TableView, type TableColumn } from '../controls/TableView';

type Listed = Record<string, unknown>;

type Props = {
  /** the menu label the dashboard highlights */
  title: string;
  navigation: Parameters<typeof Dashboard>[0]['navigation'] & Parameters<typeof useWhenShown>[0];
  list: RecordPages;
  columns: readonly TableColumn<Listed>[];
  /** the rows shown; default the list's own */
  rows?: readonly Listed[];
  /** whether the rows shown are the list's own (History keeps older rows under other filters) */
  current?: boolean;
  emptyText: string;
  alwaysShowTitles?: boolean;
  /** what stands over the scrolled list (History's tabs and type) */
  header?: ReactNode;
  /** what scrolls above the list (a greeting, a banner) */
  above?: ReactNode;
  /** the search box and its status, between the status line and the rows */
  search?: ReactNode;
  /** a line under a row, when it has one */
  rowNote?: (row: Listed) => string | undefined;
};

/**
 * A list screen in the dashboard (DLI 4, DLI 5, History): the rows page by page as the officer
 * scrolls, reloaded each time the screen comes back into view, with its status line (updating, kept
 * rows, or a load that failed) and the busy overlay of the first load.
 */
export function RecordListScreen({
  title,
  navigation,
  list,
  columns,
  rows = list.rows,
  current = true,
  emptyText,
  alwaysShowTitles = false,
  header,
  above,
  search,
  rowNote,
}: Props) {
  // The first showing loads the list anyway; each later one reloads it under its rows.
  const [seen, setSeen] = useState(false);
  useWhenShown(navigation, () => {
    if (seen) list.refresh();
    else setSeen(true);
  });
  const endReached = useScrollEnd(list.loadMore);
  const failed = current && rows === undefined ? list.failed : null;
  return (
    <View style={styles.fill}>
      <Dashboard title={title} navigation={navigation}>
        {header}
        <ScrollView contentContainerStyle={header ? styles.underHeader : styles.content} {...endReached}>
          {above}
          <ListFreshness refreshing={list.refreshing} kept={current ? list.kept : null} failed={failed} />
          {search}
          <TableView
            columns={columns}
            rows={rows}
            emptyText={failed ? null : emptyText}
            alwaysShowTitles={alwaysShowTitles}
            rowNote={rowNote}
          />
          {current ? (
            <MoreRows loading={list.loadingMore} failed={list.moreFailed} onRetry={list.retryMore} />
          ) : null}
        </ScrollView>
      </Dashboard>
      <Loading status={list.busy} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16, paddingBottom: 40 },
  underHeader: { paddingHorizontal: 16, paddingBottom: 40 },
});
