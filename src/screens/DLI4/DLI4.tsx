/*
 * Shows the DLI 4 reports as a searchable table under a banner. `useDli4Pages` supplies the
 * records, `dli4Columns` and `dli4SearchTexts` say how a row is drawn and searched, and
 * `SearchedListScreen` puts them together.
 */
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { dli4Columns, dli4SearchTexts } from './dli4Table';
import type { ScreenProps } from '../../navigation/types';
import { colors } from '../../controls/theme';
import { SearchedListScreen } from '../../frame/RecordListScreen';
import { useDli4Pages } from '../../recordLists/lists';

export default function DLI4({ navigation }: ScreenProps<'DLI4'>) {
  const records = useDli4Pages();
  // Kept between drawings, so the table gets the same columns array until `navigation` changes.
  // "View" passes on the whole record, and the details screen draws from that.
  const columns = useMemo(
    () => dli4Columns((record) => navigation.navigate('DLI4Details', { data: record })),
    [navigation],
  );
  return (
    <SearchedListScreen
      title="DLI 4"
      navigation={navigation}
      list={records}
      columns={columns}
      searchTexts={dli4SearchTexts}
      banner={
        <View style={styles.banner}>
          <Text style={styles.bannerText}>DLI 4 Reports</Text>
        </View>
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
