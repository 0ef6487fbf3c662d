import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { chooseKind, dli5Kinds, firstKind, listedRecords, type ChosenKind } from './dli5Kinds';
import { columnStyles, ReportFormat } from './ReportFormat';
import { useAuth } from '../../session/AuthContext';
import type { ScreenProps } from '../../session/navigationTypes';
import Dashboard from '../../frame/Dashboard';
import { Loading } from '../../controls/Loading';
import { Select } from '../../controls/Select';
import { colors } from '../../controls/theme';
import { ToastAlert } from '../../controls/ToastAlert';
import type { OptionValue } from '../../controls/types';
import { MaterialCommunityIcons } from '../../platform/icons';
import { debugLog } from '../../platform/log';
import { getDli5Record } from '../../services/records';

type Listed = Record<string, unknown>;

const COLUMNS = ['Community Name', 'Household Name', 'Status', 'Date Modified'];

/** The DLI 5 kinds: choose one, list its entries, open one, or create a new one. */
export default function DLI5({ navigation }: ScreenProps<'DLI5'>) {
  const firstName = useAuth()?.userDetails?.first_name ?? '';
  const [kind, setKind] = useState<ChosenKind>(firstKind);
  const [records, setRecords] = useState<Listed[]>([]);
  const [busy, setBusy] = useState(true);
  // Only the answer to the latest request is shown.
  const latest = useRef(0);

  const load = useCallback((index: number) => {
    const request = ++latest.current;
    setBusy(true);
    getDli5Record(index + 1, (reply, error) => {
      if (request !== latest.current) return;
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
  }, []);

  // On opening, on each change of kind, and each time the screen comes back into view (an entry
  // just created or corrected shows at once).
  useFocusEffect(
    useCallback(() => {
      load(kind.index);
    }, [kind.index, load]),
  );

  const kindPicked = (picked: OptionValue) => {
    const chosen = chooseKind(kind, picked);
    if (chosen) setKind(chosen);
  };

  const reportPressed = useCallback(
    (record: Listed) => navigation.navigate('DLI5Details', { details: { title: kind.label, data: record } }),
    [navigation, kind.label],
  );

  return (
    <View style={styles.fill}>
      <Dashboard title="DLI 5" navigation={navigation}>
        <ScrollView contentContainerStyle={styles.content}>
          <Text style={styles.greeting}>{`Good Morning, ${firstName}`}</Text>
          <Text style={styles.thought}>
            Just one small positive thought in the morning can change your whole day. Cheers!
          </Text>
          <View style={styles.banner}>
            <Text style={styles.kind}>{kind.value}</Text>
            <View style={styles.kindSelect} accessibilityLabel="DLI 5 kind">
              <Select label="" value={kind.value} options={dli5Kinds} onChange={kindPicked} />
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
          <View style={styles.titles}>
            {COLUMNS.map((title) => (
              <Text key={title} style={[columnStyles.cell, styles.title]}>
                {title}
              </Text>
            ))}
            <View style={columnStyles.action} />
          </View>
          {records.length === 0 ? (
            <Text style={styles.empty}>No reports yet...</Text>
          ) : (
            records.map((record, position) => (
              <ReportFormat
                key={String(record.id ?? position)}
                record={record}
                reportPressed={reportPressed}
              />
            ))
          )}
        </ScrollView>
      </Dashboard>
      <Loading status={busy} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16, paddingBottom: 40 },
  greeting: { fontSize: 20, fontWeight: '700', color: colors.black1 },
  thought: { fontSize: 13, color: colors.gray1, marginTop: 4, marginBottom: 16 },
  banner: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  kind: { flex: 1, fontWeight: '700', fontSize: 15, color: colors.black1 },
  kindSelect: { flex: 1 },
  create: { flexDirection: 'row', alignSelf: 'flex-end', alignItems: 'center', gap: 6, marginVertical: 12 },
  createText: { color: colors.secondaryColor, fontWeight: '600' },
  titles: {
    flexDirection: 'row',
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: colors.gray1,
  },
  title: { fontWeight: '700' },
  empty: { textAlign: 'center', color: colors.gray1, marginTop: 24 },
});
