import { useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  ALL_STATUSES,
  ALL_TYPES,
  REPORT_TYPES,
  STATUS_NAMES,
  STATUS_TABS,
  rangeInstants,
  type DateRange,
  type SearchOrder,
  type StatusTab,
} from './historyFilters';
import { historyColumns, historySearchTexts } from './historyTable';
import { SearchFilters } from './SearchFilters';
import { useQueuedEntries } from '../../frame/useQueuedEntries';
import { CORRECTION_WAITING, queuedCorrectionOf } from '../../reportForm/queuedCorrections';
import type { ReportRecord, ReportType, ScreenProps } from '../../navigation/types';
import { nestedCellText } from '../../controls/tableCells';
import { filterRows } from '../../controls/search/rowSearch';
import { useSearchPaging } from '../../controls/search/useSearchPaging';
import { useSettledText } from '../../controls/search/useSettledText';
import { KindBanner } from '../../controls/KindBanner';
import { isOfflineFailure } from '../../controls/ListStatus';
import { colors } from '../../controls/theme';
import type { OptionValue } from '../../controls/types';
import { RecordListScreen } from '../../frame/RecordListScreen';
import { useHistoryPages, useHistorySearchPages } from '../../recordLists/lists';
import { useAuth } from '../../session/AuthContext';
import { reportNameOf, reportOf } from '../../reports';
import { formToCorrect, openCorrection } from '../../reports/queuedOpening';
import { queuedForms } from '../../reports/queuedForms';
import {
  isWaitingRecord,
  searchWaiting,
  waitingRows,
  WAITING_TO_SEND,
  type WaitingRow,
} from '../../reports/waitingRows';
import type { HistorySearch } from '../../services/records';
import { wasRefused } from '../../services/offlineQueue';
import { useServices } from '../../services/services';

type ListedRows = { records: ReportRecord[] | undefined; type: ReportType; status: string };

/** The longest search the server takes. */
const MAX_QUERY_LENGTH = 200;

export default function History({ navigation, route }: ScreenProps<'History'>) {
  const askedTab = STATUS_TABS.find((status) => status.value === route?.params?.tab);
  const [tab, setTab] = useState<StatusTab>(askedTab ?? STATUS_TABS[0]);
  // Opened again from "Needs attention" while in the stack: its tab is the one asked for.
  const [asked, setAsked] = useState(askedTab);
  if (askedTab !== asked) {
    setAsked(askedTab);
    if (askedTab) setTab(askedTab);
  }
  const [type, setType] = useState<ReportType>(REPORT_TYPES[0]);
  const officerId = useAuth()?.userDetails?.id;
  const { sync } = useServices();

  // One list per type and status: the answer shown always belongs to the filters chosen.
  const history = useHistoryPages(type.value, tab.value);

  // The rows shown and the filters they were loaded under: after a failed first load of other
  // filters the previous rows stay, and "View" must open them as what they are.
  const [shown, setShown] = useState<ListedRows | undefined>(undefined);
  if (history.rows !== undefined && history.rows !== shown?.records) {
    setShown({ records: history.rows, type, status: tab.value });
  }

  // A search starts over every status and type; its own tab, type, days and order.
  const [query, setQuery] = useState('');
  const searching = query.trim() !== '';
  const [searchTab, setSearchTab] = useState<StatusTab>(ALL_STATUSES);
  const [searchType, setSearchType] = useState<ReportType>(ALL_TYPES);
  const [range, setRange] = useState<DateRange>({ from: null, to: null });
  const [order, setOrder] = useState<SearchOrder>('newest');
  const typeQuery = (text: string) => {
    if (!searching && text.trim() !== '') {
      setSearchTab(ALL_STATUSES);
      setSearchType(ALL_TYPES);
    }
    setQuery(text);
  };
  const settled = useSettledText(query);
  const instants = rangeInstants(range);
  const search: HistorySearch | null =
    searching && settled.trim() !== ''
      ? {
          q: settled.trim().slice(0, MAX_QUERY_LENGTH),
          type: searchType.value,
          status: searchTab.value,
          sort: order,
          ...(instants.from !== undefined && { from: new Date(instants.from).toISOString() }),
          ...(instants.to !== undefined && { to: new Date(instants.to).toISOString() }),
        }
      : null;
  const found = useHistorySearchPages(search);
  // The server searches; one without a search, or no connection, leaves the phone to search the rows
  // of the list chosen.
  const searchFailure = found.pages.failed?.kind;
  const phoneOnly = found.missing ? 'missing' : isOfflineFailure(searchFailure) ? 'offline' : null;
  const serverSearch = searching && phoneOnly === null;

  const queue = useQueuedEntries();
  const waiting = useMemo((): WaitingRow[] => {
    if (!serverSearch) {
      const ofType = waitingRows(queue, officerId, type.value);
      return searching ? searchWaiting(ofType, query) : ofType;
    }
    if (searchTab.value !== ALL_STATUSES.value) return [];
    const ofType = waitingRows(
      queue,
      officerId,
      searchType.value === ALL_TYPES.value ? null : searchType.value,
    );
    return searchWaiting(ofType, settled, instants);
    // The instants are made from the range on every drawing: the range itself is what changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [
    serverSearch,
    searching,
    queue,
    officerId,
    type.value,
    searchTab.value,
    searchType.value,
    query,
    settled,
    range,
  ]);

  const pressTab = (next: StatusTab) => {
    if (serverSearch) {
      if (next.value === searchTab.value) found.pages.refresh();
      else setSearchTab(next);
      return;
    }
    // The active tab again: a reload of the list shown.
    if (next.value === tab.value) history.refresh();
    else setTab(next);
  };

  const chooseType = (value: OptionValue) => {
    if (serverSearch) {
      const next = [ALL_TYPES, ...REPORT_TYPES].find((option) => option.value === value);
      if (next && next.value !== searchType.value) setSearchType(next);
      return;
    }
    if (value === type.value) return;
    const next = REPORT_TYPES.find((option) => option.value === value);
    if (next) setType(next);
  };

  const loadedType = shown?.type;
  const loadedStatus = shown?.status;
  /** The type a row is of: its own in a search of every type and on a waiting row. */
  const typeOfRow = useCallback(
    (record: ReportRecord): ReportType | undefined => {
      if (isWaitingRecord(record) || (serverSearch && searchType.value === ALL_TYPES.value)) {
        const entry = reportOf(record.report_type);
        return entry ? { label: entry.label, value: entry.value } : undefined;
      }
      return serverSearch ? searchType : loadedType;
    },
    [serverSearch, searchType, loadedType],
  );
  const statusOfRow = useCallback(
    (record: ReportRecord): string | undefined => {
      if (!serverSearch) return loadedStatus;
      return searchTab.value === ALL_STATUSES.value ? String(record.approval_status ?? '') : searchTab.value;
    },
    [serverSearch, searchTab, loadedStatus],
  );

  const openWaiting = useCallback(
    (row: WaitingRow) => {
      // As Offline Data opens it: a refused report in its form, to be corrected; any other waits there.
      // Never while the device's sync sends it: its answer decides.
      const form = formToCorrect(row.entry, wasRefused(row.decoded), queuedForms, sync.sending());
      if (form) openCorrection(navigation, form, row.entry);
      else navigation.navigate('OfflineData');
    },
    [navigation, sync],
  );

  const columns = useMemo(
    () =>
      historyColumns(
        (record) => {
          if (isWaitingRecord(record)) {
            const row = waiting.find((each) => each.record.id === record.id);
            if (row) openWaiting(row);
            return;
          }
          const title = typeOfRow(record);
          const status = statusOfRow(record);
          if (!title || status === undefined) return;
          navigation.navigate('HistoryDetails', { details: { data: record, status, title } });
        },
        (record) => reportNameOf(typeOfRow(record)?.value, record),
      ),
    [navigation, waiting, openWaiting, typeOfRow, statusOfRow],
  );
  // The line under a row: its type and status in a search of every one, its name (not when it is the
  // row's community already), and whether it or its correction waits to be sent.
  const rowNote = useCallback(
    (record: ReportRecord) => {
      const rowType = typeOfRow(record);
      const name = reportNameOf(rowType?.value, record);
      const shownName = name === nestedCellText(record, 'community', 'community_name') ? '' : name;
      const waitingRow = isWaitingRecord(record);
      const everyType = waitingRow ? searching : serverSearch && searchType.value === ALL_TYPES.value;
      const everyStatus = !waitingRow && serverSearch && searchTab.value === ALL_STATUSES.value;
      const correction =
        !waitingRow && queue !== null && queuedCorrectionOf(queue, reportOf(rowType?.value), record) !== null;
      return [
        everyType ? (rowType?.label ?? '') : '',
        everyStatus ? (STATUS_NAMES[String(record.approval_status)] ?? '') : '',
        shownName,
        waitingRow ? WAITING_TO_SEND : correction ? CORRECTION_WAITING : '',
      ]
        .filter((text) => text !== '')
        .join(' · ');
    },
    [typeOfRow, searching, serverSearch, searchType, searchTab, queue],
  );

  // Without the server's search the rows loaded of the list chosen are searched on the phone, and
  // its further pages load while the search is typed.
  const paging = useSearchPaging(serverSearch ? '' : query, history);
  const listRows = useMemo(
    () =>
      serverSearch
        ? found.pages.rows
        : filterRows(shown?.records, query, (record) => historySearchTexts(record, rowNote(record))),
    [serverSearch, found.pages.rows, shown?.records, query, rowNote],
  );
  const rows = useMemo(() => {
    const records = waiting.map((row) => row.record);
    if (listRows === undefined) return records.length > 0 ? records : undefined;
    return [...records, ...listRows];
  }, [waiting, listRows]);

  const list = serverSearch ? found.pages : history;
  const statusText = serverSearch
    ? searchStatus(
        found.pages.busy || settled !== query,
        found.pages.failed !== null,
        waiting.length,
        found.pages.total,
      )
    : undefined;
  const chosenList = `${type.label}, ${tab.label}`;
  const note =
    !searching || phoneOnly === null
      ? undefined
      : phoneOnly === 'missing'
        ? `The server cannot search every report: only ${chosenList} is searched`
        : `Offline: only ${chosenList}, as loaded, is searched`;

  const tabs = serverSearch ? [ALL_STATUSES, ...STATUS_TABS] : STATUS_TABS;
  const activeTab = serverSearch ? searchTab : tab;
  const bannerType = serverSearch ? searchType : type;

  return (
    <RecordListScreen
      title="History"
      navigation={navigation}
      list={list}
      columns={columns}
      rows={rows}
      current={serverSearch || history.rows !== undefined}
      emptyText="No reports available..."
      rowNote={rowNote}
      overlay={!serverSearch}
      search={{
        query,
        setQuery: typeQuery,
        active: searching,
        paging,
        statusText,
        note,
        filters: serverSearch ? (
          <SearchFilters range={range} onRange={setRange} order={order} onOrder={setOrder} />
        ) : null,
      }}
      header={
        <>
          <View role="tablist" style={styles.tabs}>
            {tabs.map((each) => {
              const active = each.value === activeTab.value;
              return (
                <Pressable
                  key={each.value}
                  accessibilityRole="tab"
                  accessibilityLabel={each.label}
                  aria-selected={active}
                  onPress={() => pressTab(each)}
                  style={[styles.tab, active && styles.activeTab]}
                >
                  <Text style={[styles.tabText, active && styles.activeTabText]}>{each.label}</Text>
                </Pressable>
              );
            })}
          </View>
          <KindBanner
            text={bannerType.label}
            value={bannerType.value}
            options={serverSearch ? [ALL_TYPES, ...REPORT_TYPES] : REPORT_TYPES}
            onChange={chooseType}
            choiceLabel="Report type"
            filled
            style={styles.banner}
          />
        </>
      }
    />
  );
}

/** The status line of a search the server runs. */
function searchStatus(busy: boolean, failed: boolean, waiting: number, total: number | undefined): string {
  if (busy) return 'Searching…';
  if (failed) {
    const found = waiting === 1 ? '1 waiting to send found' : `${waiting} waiting to send found`;
    return `The server could not be searched; ${found}`;
  }
  return `${(total ?? 0) + waiting} found`;
}

const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: colors.gray3 },
  tab: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 48,
    paddingVertical: 12,
    borderBottomWidth: 3,
    borderBottomColor: 'transparent',
  },
  activeTab: { borderBottomColor: colors.secondaryColor },
  tabText: { fontSize: 13, color: colors.black2, textAlign: 'center' },
  activeTabText: { color: colors.secondaryColor, fontWeight: '700' },
  banner: { margin: 16, marginBottom: 8 },
});
