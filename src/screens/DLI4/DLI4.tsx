import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { dli4Columns, dli4SearchTexts } from './dli4Table';
import { useAuth } from '../../session/AuthContext';
import type { ScreenProps } from '../../navigation/types';
import { MorningGreeting } from '../../controls/MorningGreeting';
import { SearchBox, SearchStatus, useRowSearch } from '../../controls/search';
import { colors } from '../../controls/theme';
import { RecordListScreen } from '../../frame/RecordListScreen';
import { useDli4Pages } from '../../recordLists/lists';

export default function DLI4({ navigation }: ScreenProps<'DLI4'>) {
  const firstName = useAuth()?.userDetails?.first_name ?? '';
  const records = useDli4Pages();
  const search = useRowSearch(records, dli4SearchTexts);
  const columns = useMemo(
    () => dli4Columns((record) => navigation.navigate('DLI4Details', { data: record })),
    [navigation],
  );
  return (
    <RecordListScreen
      title="DLI 4"
      navigation={navigation}
      list={records}
      columns={columns}
      rows={search.rows}
      emptyText={search.active ? 'No reports match the search' : 'No reports yet...'}
      alwaysShowTitles
      above={
        <>
          <MorningGreeting firstName={firstName} />
          <View style={styles.banner}>
            <Text style={styles.bannerText}>DLI 4 Reports</Text>
          </View>
        </>
      }
      search={
        <>
          <SearchBox value={search.query} onChange={search.setQuery} />
          <SearchStatus paging={search.paging} found={search.rows?.length} active={search.active} />
        </>
      }
    />
  );
}

const styles = StyleSheet.create({
  banner: {
    backgroundColor: colors.secondaryColor,
    borderRadius: 8,
    paddingVertical: 12,
    paddingHorizontal: 12,
    marginVertical: 16,
  },
  bannerText: { color: colors.primaryColor, fontSize: 16, fontWeight: '600' },
});
