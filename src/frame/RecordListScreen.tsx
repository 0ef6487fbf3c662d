import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import Dashboard from './Dashboard';
import { useWhenShown } from './useWhenShown';
import type { RecordPages } from '../recordLists/useRecordPages';
import { useAuth } from '../session/AuthContext';
import { ListFreshness, MoreRows } from '../controls/ListStatus';
import { Loading } from '../controls/Loading';
import { MorningGreeting } from '../controls/MorningGreeting';
import { SearchBox, SearchStatus } from '../controls/search/SearchBox';
import type { SearchPaging } from '../controls/search/useSearchPaging';
import { useRowSearch } from '../controls/search/useRowSearch';
import { useScrollEnd } from './scrollEnd';
import { TableView, type TableColumn } from '../controls/TableView';
import { colors } from '../controls/theme';

type Listed = Record<string, unknown>;

/** A list's search as the screen shows it: the box, and how far it has read. */
type ListSearch = {
  query: string;
  setQuery: (text: string) => void;
  /** a search is typed */
  active: boolean;
  paging: SearchPaging;
  /** what the status line says instead of counting rows loaded (a search the server runs) */
  statusText?: string;
  /** a line under it: what the search does not cover */
  note?: string;
  /** what stands under the box while a search is typed: its filters */
  filters?: ReactNode;
};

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
  /** what an empty list says without a search */
  emptyText: string;
  alwaysShowTitles?: boolean;
  /** what stands over the scrolled list (History's tabs and type) */
  header?: ReactNode;
  /** what scrolls above the list (a greeting, a banner) */
  above?: ReactNode;
  /** the search of the rows: its box and status stand between the status line and the rows */
  search: ListSearch;
  /** a line under a row, when it has one */
  rowNote?: (row: Listed) => string | undefined;
  /** the busy overlay covers the first load (not a search's, which its status line tells) */
  overlay?: boolean;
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
  overlay = true,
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
          <ListFreshness
            refreshing={list.refreshing}
            kept={current ? list.kept : null}
            failed={failed}
            refused={current ? list.refused : null}
          />
          <SearchBox value={search.query} onChange={search.setQuery} />
          {search.active ? search.filters : null}
          <SearchStatus
            paging={search.paging}
            found={rows?.length}
            active={search.active}
            text={search.statusText}
          />
          {search.active && search.note ? <Text style={styles.note}>{search.note}</Text> : null}
          <TableView
            columns={columns}
            rows={rows}
            emptyText={failed ? null : search.active ? 'No reports match the search' : emptyText}
            alwaysShowTitles={alwaysShowTitles}
            rowNote={rowNote}
          />
          {current ? (
            <MoreRows
              loading={list.loadingMore}
              failed={list.moreFailed}
              onRetry={list.retryMore}
              hasMore={list.hasMore}
              onLoadMore={list.loadMore}
              shown={list.rows?.length}
              total={list.total}
            />
          ) : null}
        </ScrollView>
      </Dashboard>
      <Loading status={overlay && list.busy} />
    </View>
  );
}

type SearchedProps = Pick<Props, 'title' | 'navigation' | 'list' | 'columns'> & {
  /** the texts of a row that the search reads */
  searchTexts: (row: Listed) => readonly string[];
  /** what stands under the greeting, over the rows: the list's banner */
  banner: ReactNode;
};

/**
 * A list of the officer's own reports (DLI 4, DLI 5): the greeting and the list's banner over its
 * rows, searched among the rows loaded (further pages load while a search is typed).
 */
export function SearchedListScreen({ title, navigation, list, columns, searchTexts, banner }: SearchedProps) {
  const firstName = useAuth()?.userDetails?.first_name ?? '';
  const search = useRowSearch(list, searchTexts);
  return (
    <RecordListScreen
      title={title}
      navigation={navigation}
      list={list}
      columns={columns}
      rows={search.rows}
      emptyText="No reports yet..."
      alwaysShowTitles
      search={search}
      above={
        <>
          <MorningGreeting firstName={firstName} />
          {banner}
        </>
      }
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  note: { fontSize: 12, color: colors.black1, marginBottom: 6 },
  content: { padding: 16, paddingBottom: 40 },
  underHeader: { paddingHorizontal: 16, paddingBottom: 40 },
});
