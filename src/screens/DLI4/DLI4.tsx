import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { dli4Columns, dli4SearchTexts } from './dli4Table';
import { useAuth } from '../../session/AuthContext';
import type { ScreenProps } from '../../session/navigationTypes';
import { ListFreshness, MoreRows } from '../../controls/ListStatus';
import { Loading } from '../../controls/Loading';
import { MorningGreeting } from '../../controls/MorningGreeting';
import { useScrollEnd } from '../../controls/scrollEnd';
import { SearchBox, SearchStatus, useRowSearch } from '../../controls/search';
import { TableView } from '../../controls/TableView';
import { colors } from '../../controls/theme';
import { useRecordPages } from '../../controls/useRecordPages';
import { debugLog } from '../../platform/log';
import { getDli4Record } from '../../services/records';
import Dashboard from '../../frame/Dashboard';
import { useWhenShown } from '../../frame/useWhenShown';

export default function DLI4({ navigation }: ScreenProps<'DLI4'>) {
  const userDetails = useAuth()?.userDetails;
  const firstName = userDetails?.first_name;
  const records = useRecordPages({
    owner: userDetails?.id,
    list: ['dli4'],
    fetchPage: (page, callback) => getDli4Record(callback, page),
    onFailed: (error) => debugLog('DLI 4 records unavailable', error.message),
    onRefused: (reply) => debugLog('DLI 4 records refused', JSON.stringify(reply)),
  });

  // Each time the list comes back into view, so a report sent a minute ago is in it; the first
  // showing loads it anyway.
  const [seen, setSeen] = useState(false);
  useWhenShown(navigation, () => {
    if (seen) records.refresh();
    else setSeen(true);
  });

  const endReached = useScrollEnd(records.loadMore);
  const search = useRowSearch(records, dli4SearchTexts);

  const columns = useMemo(
    () => dli4Columns((record) => navigation.navigate('DLI4Details', { data: record })),
    [navigation],
  );

  return (
    <View style={styles.fill}>
      <Dashboard title="DLI 4" navigation={navigation}>
        <ScrollView contentContainerStyle={styles.content} {...endReached}>
          <MorningGreeting firstName={firstName ?? ''} />
          <View style={styles.banner}>
            <Text style={styles.bannerText}>DLI 4 Reports</Text>
          </View>
          <ListFreshness refreshing={records.refreshing} kept={records.kept} />
          <SearchBox value={search.query} onChange={search.setQuery} />
          <SearchStatus paging={search.paging} found={search.rows?.length} active={search.active} />
          <TableView
            columns={columns}
            rows={search.rows}
            emptyText={search.active ? 'No reports match the search' : 'No reports yet...'}
            alwaysShowTitles
          />
          <MoreRows loading={records.loadingMore} failed={records.moreFailed} onRetry={records.retryMore} />
        </ScrollView>
      </Dashboard>
      <Loading status={records.busy} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16, paddingBottom: 40 },
  banner: {
    backgroundColor: colors.secondaryColor,
    borderRadius: 8,
    paddingVertical: 12,
    paddingHorizontal: 12,
    marginVertical: 16,
  },
  bannerText: { color: colors.primaryColor, fontSize: 16, fontWeight: '600' },
});
