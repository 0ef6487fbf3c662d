import { useCallback, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { chooseKind, dli5Kinds, firstKind, type ChosenKind } from './dli5Kinds';
import { dli5Columns } from './dli5Table';
import { useAuth } from '../../session/AuthContext';
import type { ReportRecord, ScreenProps } from '../../session/navigationTypes';
import Dashboard from '../../frame/Dashboard';
import { useWhenShown } from '../../frame/useWhenShown';
import { Loading } from '../../controls/Loading';
import { MorningGreeting } from '../../controls/MorningGreeting';
import { Select } from '../../controls/Select';
import { TableView } from '../../controls/TableView';
import { colors } from '../../controls/theme';
import { ToastAlert } from '../../controls/ToastAlert';
import type { OptionValue } from '../../controls/types';
import { useLatestAnswer } from '../../controls/useLatestAnswer';
import { MaterialCommunityIcons } from '../../platform/icons';
import { debugLog } from '../../platform/log';
import { getDli5Record, listedRecords } from '../../services/records';

/** The DLI 5 kinds: choose one, list its entries, open one, or create a new one. */
export default function DLI5({ navigation }: ScreenProps<'DLI5'>) {
  const firstName = useAuth()?.userDetails?.first_name ?? '';
  const [kind, setKind] = useState<ChosenKind>(firstKind);
  const [records, setRecords] = useState<ReportRecord[]>([]);
  const [busy, setBusy] = useState(true);
  // Only the answer to the latest request is shown: it belongs to the kind shown.
  const beginLoad = useLatestAnswer();

  const load = useCallback(
    (index: number) => {
      const isLatest = beginLoad();
      setBusy(true);
      getDli5Record(index + 1, (reply, error) => {
        if (!isLatest()) return;
        setRecords([]);
        setBusy(false);
        if (error || !reply) {
          ToastAlert.error('Unable to fetch records', error?.message ?? 'No reply from the server');
        } else if (reply.status !== true) {
          debugLog('DLI 5 list refused', JSON.stringify(reply));
        } else {
          setRecords(listedRecords(reply.data));
        }
      });
    },
    [beginLoad],
  );

  // On opening and each time the screen comes back into view, so that an entry just created or
  // corrected shows at once.
  useWhenShown(navigation, () => load(kind.index));

  const kindPicked = (picked: OptionValue) => {
    const chosen = chooseKind(kind, picked);
    if (!chosen) return;
    setKind(chosen);
    load(chosen.index);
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
        <ScrollView contentContainerStyle={styles.content}>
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
          <TableView columns={columns} rows={records} emptyText="No reports yet..." alwaysShowTitles />
        </ScrollView>
      </Dashboard>
      <Loading status={busy} />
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
