import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { chooseKind, dli5Kinds, firstKind, type ChosenKind } from './dli5Kinds';
import { dli5Columns, dli5SearchTexts } from './dli5Table';
import type { ScreenProps } from '../../navigation/types';
import { SearchedListScreen } from '../../frame/RecordListScreen';
import { useDli5Pages } from '../../recordLists/lists';
import { KindBanner } from '../../controls/KindBanner';
import { colors } from '../../controls/theme';
import type { OptionValue } from '../../controls/types';
import { MaterialCommunityIcons } from '../../platform/icons';

/** The DLI 5 kinds: choose one, list its entries, open one, or create a new one. */
export default function DLI5({ navigation }: ScreenProps<'DLI5'>) {
  const [kind, setKind] = useState<ChosenKind>(firstKind);
  // One list per kind: the answer shown always belongs to the kind shown.
  const records = useDli5Pages(kind.index);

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
    <SearchedListScreen
      title="DLI 5"
      navigation={navigation}
      list={records}
      columns={columns}
      searchTexts={dli5SearchTexts}
      banner={
        <>
          <KindBanner
            text={kind.value}
            value={kind.value}
            options={dli5Kinds}
            onChange={kindPicked}
            choiceLabel="DLI 5 kind"
          />
          {/* A button: it opens a screen of the stack, which has no address of its own to link to. */}
          <Pressable
            accessibilityRole="button"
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
  // 48 points high to touch, not its text's 20.
  create: {
    flexDirection: 'row',
    alignSelf: 'flex-end',
    alignItems: 'center',
    gap: 6,
    minHeight: 48,
    marginVertical: 2,
  },
  createText: { color: colors.secondaryColor, fontWeight: '600' },
});
