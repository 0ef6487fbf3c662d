import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { entryLabel } from './entryCard';
import { formToCorrect, openCorrection, withoutMissingPhotos } from './formToCorrect';
import { otherOfficerLine, splitByOfficer, useShownProgress } from './queueParts';
import RenderData from './RenderData';
import { SyncStatus } from './SyncStatus';
import { useDeviceSync } from './useDeviceSync';
import { useAuth } from '../../session/AuthContext';
import { queuedForms } from '../../reports/queuedForms';
import type { ScreenProps } from '../../navigation/types';
import { ButtonPrimary } from '../../controls/ButtonPrimary';
import { colors } from '../../controls/theme';
import { debugLog } from '../../platform/log';
import { decodeEntry, type QueuedEntry } from '../../services/offlineQueue';
import { useServices } from '../../services/services';
import Dashboard from '../../frame/Dashboard';
import { SearchBox, SearchStatus } from '../../controls/search/SearchBox';
import { searchQueued } from '../../reports/waitingRows';

export default function OfflineData({ navigation }: ScreenProps<'OfflineData'>) {
  const [data, setData] = useState<QueuedEntry[] | null>(null);
  const officerId = useAuth()?.userDetails?.id ?? null;
  const forms = queuedForms;
  // What the sync asks just before each sending: the officer signed in now (nobody once logged out).
  const signedIn = useRef<unknown>(officerId);
  useEffect(() => {
    signedIn.current = officerId;
    return () => {
      signedIn.current = null;
    };
  }, [officerId]);

  const { queue, photos, images } = useServices();
  const sync = useDeviceSync(setData);
  const { progress } = sync;
  const sending = progress !== null && !progress.finished;
  const currentName = useMemo(() => {
    const current = progress?.current;
    return current ? (forms[current.url]?.name ?? entryLabel(current.url)) : undefined;
  }, [progress, forms]);

  // Read again each time the screen comes into view: reports may have been queued meanwhile.
  useFocusEffect(
    useCallback(() => {
      queue.readQueue(setData);
      return queue.subscribe(setData);
    }, [queue]),
  );
  // Another officer's reports are theirs: only how many wait is shown.
  const { own, others } = splitByOfficer(data, officerId);
  const othersLine = otherOfficerLine(others);
  // The search reads every answer of the officer's queued reports, on the phone; Submit sends them all.
  const [query, setQuery] = useState('');
  const searching = query.trim() !== '';
  const shownEntries = useMemo(
    () => (own && searching ? searchQueued(own, query, (url) => forms[url]?.name ?? entryLabel(url)) : own),
    [own, searching, query, forms],
  );
  const shownProgress = useShownProgress(progress, data);

  return (
    <Dashboard title="Offline Data" navigation={navigation}>
      <View style={styles.body}>
        <Text style={styles.heading}>List of Offline Data</Text>
        {othersLine ? <Text style={styles.others}>{othersLine}</Text> : null}
        {own && own.length > 0 ? (
          <View>
            <SearchBox
              value={query}
              onChange={setQuery}
              accessibilityLabel="Search reports waiting to send"
            />
            <SearchStatus
              paging={{ searching: false, loaded: own.length, stopped: false }}
              found={shownEntries?.length}
              active={searching}
            />
          </View>
        ) : null}
        <RenderData
          data={shownEntries}
          emptyText={searching && own && own.length > 0 ? 'No reports match the search' : undefined}
          officerId={officerId}
          forms={forms}
          onPressEntry={(entry) => {
            const form = formToCorrect(entry, true, forms, sync.sending());
            // A refused report opens in its form for correction, unless a sync is sending it now.
            if (form) openCorrection(navigation, form, entry);
            else debugLog(entry.text);
          }}
          onRemoveEntry={(entry) => {
            // A report on its way is left alone: its own answer decides.
            if (sync.sending().has(entry.id)) return;
            const removed = decodeEntry(entry.text);
            queue.removeEntry(entry.id, (remaining) => {
              if (removed && !remaining.some((left) => left.id === entry.id))
                void photos.afterRemoved(removed);
            });
          }}
          onFixEntry={(entry) => {
            const form = formToCorrect(entry, true, forms, sync.sending());
            if (!form) return;
            void withoutMissingPhotos(entry, images).then((fixable) =>
              openCorrection(navigation, form, fixable),
            );
          }}
        />
        <SyncStatus progress={shownProgress} currentName={currentName} />
        {own && own.length > 0 ? (
          // While a sync runs a press does nothing: every listed report is already on its way.
          <ButtonPrimary title="Submit" onPress={() => sending || sync.start(own, () => signedIn.current)} />
        ) : null}
      </View>
    </Dashboard>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, padding: 16, gap: 12 },
  heading: { fontSize: 16, fontWeight: '600', color: colors.black1 },
  others: { fontSize: 14, color: colors.black1 },
});
