import { useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { REPORT_TYPES, STATUS_TABS, type StatusTab } from './historyFilters';
import { historyColumns, historySearchTexts } from './historyTable';
import { useQueuedEntries } from '../../frame/useQueuedEntries';
import { CORRECTION_WAITING, queuedCorrectionOf } from '../../reportForm/queuedCorrections';
import type { ReportRecord, ReportType, ScreenProps } from '../../navigation/types';
import { nestedCellText } from '../../controls/tableCells';
import { filterRows } from '../../controls/search/rowSearch';
import { useSearchPaging } from '../../controls/search/useSearchPaging';
import { KindBanner } from '../../controls/KindBanner';
import { colors } from '../../controls/theme';
import type { OptionValue } from '../../controls/types';
import { RecordListScreen } from '../../frame/RecordListScreen';
import { useHistoryPages } from '../../recordLists/lists';
import { reportNameOf, reportOf } from '../../reports';

type ListedRows = { records: ReportRecord[] | undefined; type: ReportType; status: string };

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

  // One list per type and status: the answer shown always belongs to the filters chosen.
  const history = useHistoryPages(type.value, tab.value);

  // The rows shown and the filters they were loaded under: after a failed first load of other
  // filters the previous rows stay, and "View" must open them as what they are.
  const [shown, setShown] = useState<ListedRows | undefined>(undefined);
  if (history.rows !== undefined && history.rows !== shown?.records) {
    setShown({ records: history.rows, type, status: tab.value });
  }

  const pressTab = (next: StatusTab) => {
    // The active tab again: a reload of the list shown.
    if (next.value === tab.value) history.refresh();
    else setTab(next);
  };

  const chooseType = (value: OptionValue) => {
    if (value === type.value) return;
    const next = REPORT_TYPES.find((option) => option.value === value);
    if (next) setType(next);
  };

  const loadedType = shown?.type;
  const loadedStatus = shown?.status;
  const columns = useMemo(
    () =>
      historyColumns(
        (record) => {
          if (!loadedType || loadedStatus === undefined) return;
          navigation.navigate('HistoryDetails', {
            details: { data: record, status: loadedStatus, title: loadedType },
          });
        },
        (record) => reportNameOf(loadedType?.value, record),
      ),
    [navigation, loadedType, loadedStatus],
  );
  const queue = useQueuedEntries();
  // The name under a row (not when it is the row's community already), and whether its correction waits.
  const rowNote = useCallback(
    (record: ReportRecord) => {
      const name = reportNameOf(loadedType?.value, record);
      const shownName = name === nestedCellText(record, 'community', 'community_name') ? '' : name;
      const waiting =
        queue !== null && queuedCorrectionOf(queue, reportOf(loadedType?.value), record) !== null;
      return [shownName, waiting ? CORRECTION_WAITING : ''].filter((text) => text !== '').join(' · ');
    },
    [loadedType, queue],
  );
  const showingCurrent = history.rows !== undefined;

  // The search reads the rows shown, and loads the list's further pages while it is typed.
  const [query, setQuery] = useState('');
  const searching = query.trim() !== '';
  const paging = useSearchPaging(query, history);
  const foundRows = useMemo(
    () => filterRows(shown?.records, query, (record) => historySearchTexts(record, rowNote(record))),
    [shown?.records, query, rowNote],
  );

  return (
    <RecordListScreen
      title="History"
      navigation={navigation}
      list={history}
      columns={columns}
      rows={foundRows}
      current={showingCurrent}
      emptyText="No reports available..."
      rowNote={rowNote}
      search={{ query, setQuery, active: searching, paging }}
      header={
        <>
          <View role="tablist" style={styles.tabs}>
            {STATUS_TABS.map((each) => {
              const active = each.value === tab.value;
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
            text={type.label}
            value={type.value}
            options={REPORT_TYPES}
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
