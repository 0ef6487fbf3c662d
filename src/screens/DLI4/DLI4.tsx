import { useCallback, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { dli4Columns } from './dli4Table';
import { useAuth } from '../../session/AuthContext';
import type { ReportRecord, ScreenProps } from '../../session/navigationTypes';
import { Loading } from '../../controls/Loading';
import { MorningGreeting } from '../../controls/MorningGreeting';
import { TableView } from '../../controls/TableView';
import { colors } from '../../controls/theme';
import { useLatestAnswer } from '../../controls/useLatestAnswer';
import { debugLog } from '../../platform/log';
import { getDli4Record, listedRecords } from '../../services/records';
import Dashboard from '../../frame/Dashboard';
import { useWhenShown } from '../../frame/useWhenShown';

export default function DLI4({ navigation }: ScreenProps<'DLI4'>) {
  const firstName = useAuth()?.userDetails?.first_name;
  const [records, setRecords] = useState<ReportRecord[]>([]);
  const [busy, setBusy] = useState(true);
  const beginLoad = useLatestAnswer();

  const load = useCallback(() => {
    const isLatest = beginLoad();
    setBusy(true);
    getDli4Record((reply, error) => {
      if (!isLatest()) return;
      setRecords([]);
      setBusy(false);
      if (error || !reply) {
        debugLog('DLI 4 records unavailable', error?.message);
        return;
      }
      if (reply.status !== true) {
        debugLog('DLI 4 records refused', JSON.stringify(reply));
        return;
      }
      setRecords(listedRecords(reply.data));
    });
  }, [beginLoad]);

  // Each time the list comes into view, so a report sent a minute ago is in it.
  useWhenShown(navigation, load);

  const columns = useMemo(
    () => dli4Columns((record) => navigation.navigate('DLI4Details', { data: record })),
    [navigation],
  );

  return (
    <View style={styles.fill}>
      <Dashboard title="DLI 4" navigation={navigation}>
        <ScrollView contentContainerStyle={styles.content}>
          <MorningGreeting firstName={firstName ?? ''} />
          <View style={styles.banner}>
            <Text style={styles.bannerText}>DLI 4 Reports</Text>
          </View>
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
  banner: {
    backgroundColor: colors.secondaryColor,
    borderRadius: 8,
    paddingVertical: 12,
    paddingHorizontal: 12,
    marginVertical: 16,
  },
  bannerText: { color: colors.pimaryColor, fontSize: 16, fontWeight: '600' },
});
