import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { chooseKind, dli5Kinds, firstKind, type ChosenKind } from './dli5Kinds';
import { dli5Columns, dli5SearchTexts } from './dli5Table';
import { useAuth } from '../../session/AuthContext';
import type { ScreenProps } from '../../navigation/types';
import { RecordListScreen } from '../../frame/RecordListScreen';
import { useDli5Pages } from '../../recordLists/lists';
import { MorningGreeting } from '../../controls/MorningGreeting';
import { SearchBox, SearchStatus, useRowSearch } from '../../controls/search';
import { Select } from '../../controls/Select';
import { colors } from '../../controls/theme';
import type { OptionValue } from '../../controls/types';
import { MaterialCommunityIcons } from '../../platform/icons';

/** The DLI 5 kinds: choose one, list its entries, open one, or create a new one. */
export default function DLI5({ navigation }: ScreenProps<'DLI5'>) {
  const firstName = useAuth()?.userDetails?.first_name ?? '';
  const [kind, setKind] = useState<ChosenKind>(firstKind);
  // One list per kind: the answer shown always belongs to the kind shown.
  const records = useDli5Pages(kind.index);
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
    <RecordListScreen
      title="DLI 5"
      navigation={navigation}
      list={records}
      columns={columns}
      rows={search.rows}
      emptyText={search.active ? 'No reports match the search' : 'No reports yet...'}
      alwaysShowTitles
      search={
        <>
          <SearchBox value={search.query} onChange={search.setQuery} />
          <SearchStatus paging={search.paging} found={search.rows?.length} active={search.active} />
        </>
      }
      above={
        <>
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
        </>
      }
    />
  );
}

const styles = StyleSheet.create({
  // On a narrow phone the drop-down goes under the text rather than cutting its choice mid-word.
  banner: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  kind: { flexGrow: 1, flexBasis: 120, fontWeight: '700', fontSize: 15, color: colors.black1 },
  kindSelect: { flexGrow: 1, flexBasis: 160 },
  create: { flexDirection: 'row', alignSelf: 'flex-end', alignItems: 'center', gap: 6, marginVertical: 12 },
  createText: { color: colors.secondaryColor, fontWeight: '600' },
});
