import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { chooseKind, dli5Kinds, firstKind, type ChosenKind } from './dli5Kinds';
import { dli5Columns, dli5SearchTexts } from './dli5Table';
import { useAuth } from '../../session/AuthContext';
import type { ScreenProps } from '../../session/navigationTypes';
import Dashboard from '../../frame/Dashboard';
import { useWhenShown } from '../../frame/useWhenShown';
import { ListFreshness, MoreRows } from '../../controls/ListStatus';
import { Loading } from '../../controls/Loading';
import { MorningGreeting } from '../../controls/MorningGreeting';
import { useScrollEnd } from '../../controls/scrollEnd';
import { SearchBox, SearchStatus, useRowSearch } from '../../controls/search';
import { Select } from '../../controls/Select';
import { TableView } from '../../controls/TableView';
import { colors } from '../../controls/theme';
import { ToastAlert } from '../../controls/ToastAlert';
import type { OptionValue } from '../../controls/types';
import { useRecordPages } from '../../controls/useRecordPages';
import { MaterialCommunityIcons } from '../../platform/icons';
import { debugLog } from '../../platform/log';
import { getDli5Record } from '../../services/records';

/** The DLI 5 kinds: choose one, list its entries, open one, or create a new one. */
export default function DLI5({ navigation }: ScreenProps<'DLI5'>) {
  const userDetails = useAuth()?.userDetails;
  const firstName = userDetails?.first_name ?? '';
  const [kind, setKind] = useState<ChosenKind>(firstKind);
  // One list per kind: the answer shown always belongs to the kind shown.
  const records = useRecordPages({
    owner: userDetails?.id,
    list: ['dli5', kind.index + 1],
    fetchPage: (page, callback) => getDli5Record(kind.index + 1, callback, page),
    onFailed: (error) => ToastAlert.error('Unable to fetch records', error.message),
    onRefused: (reply) => debugLog('DLI 5 list refused', JSON.stringify(reply)),
  });

  // Each time the screen comes back into view, so that an entry just created or corrected shows
  // at once; the first showing loads the list anyway.
  const [seen, setSeen] = useState(false);
  useWhenShown(navigation, () => {
    if (seen) records.refresh();
    else setSeen(true);
  });

  const endReached = useScrollEnd(records.loadMore);
  const search = useRowSearch(records, dli5SearchTexts);

  const kindPicked = (picked: OptionValue) => {
    const chosen = chooseKind(kind, picked);
    if (!chosen) return;
    setKind(chosen);
  };

  const columns = useMemo(
    () =>
      dli5Columns((record) =>
        navigation.navigate('DLI5Details', { details: { title: kind.label, data: record } }),
      ),
    [navigation, kind.label],
  );

  return (
    <View style={styles.fill}>
      <Dashboard title="DLI 5" navigation={navigation}>
        <ScrollView contentContainerStyle={styles.content} {...endReached}>
          <MorningGreeting firstName={firstName} />
          <View style={styles.banner}>
            <Text style={styles.kind}>{kind.value}</Text>
            <View style={styles.kindSelect}>
              <Select
                label=""
                accessibilityLabel="DLI 5 kind"
                value={kind.value}
                options={dli5Kinds}
                onChange={kindPicked}
              />
            </View>
          </View>
          <Pressable
            accessibilityRole="link"
            onPress={() =>
              navigation.navigate('DLI5Add', { details: { title: kind.label, index: kind.index } })
            }
            style={styles.create}
          >
            <MaterialCommunityIcons name="folder-plus-outline" size={20} color={colors.secondaryColor} />
            <Text style={styles.createText}>{`Create ${kind.label}`}</Text>
          </Pressable>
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
  // On a narrow phone the drop-down goes under the text rather than cutting its choice mid-word.
  banner: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  kind: { flexGrow: 1, flexBasis: 120, fontWeight: '700', fontSize: 15, color: colors.black1 },
  kindSelect: { flexGrow: 1, flexBasis: 160 },
  create: { flexDirection: 'row', alignSelf: 'flex-end', alignItems: 'center', gap: 6, marginVertical: 12 },
  createText: { color: colors.secondaryColor, fontWeight: '600' },
});
