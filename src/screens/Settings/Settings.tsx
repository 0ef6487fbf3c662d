import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../../navigation/types';
import { useSendingSettings } from '../../session/useSendingSettings';
import { colors } from '../../controls/theme';
import Dashboard from '../../frame/Dashboard';

type RowProps = { label: string; value: boolean; onChange: (value: boolean) => void; disabled?: boolean };

/**
 * One setting: the whole row is its switch, 48 points high to touch, where a drawn switch alone is
 * 40 by 20; the track is the programme's green when on and its darker grey (3.8 to 1 on white) when
 * off.
 */
function SettingRow({ label, value, onChange, disabled }: RowProps) {
  return (
    <Pressable
      role="switch"
      aria-label={label}
      aria-checked={value}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={() => onChange(!value)}
      style={[styles.row, disabled && styles.disabled]}
    >
      <Text style={styles.label}>{label}</Text>
      <View style={[styles.track, value && styles.trackOn]}>
        <View style={[styles.thumb, value && styles.thumbOn]} />
      </View>
    </Pressable>
  );
}

/**
 * This device's settings: whether queued reports are sent by themselves, on phones over what, and
 * whether photos are stored smaller while the link is slow.
 */
export default function Settings({ navigation }: ScreenProps<'Settings'>) {
  const [settings, change] = useSendingSettings();
  return (
    <Dashboard title="Settings" navigation={navigation}>
      <View style={styles.body}>
        <SettingRow
          label="Send reports automatically"
          value={settings.automatic}
          onChange={(automatic) => change({ automatic })}
        />
        {Platform.OS !== 'web' ? (
          <SettingRow
            label="Only on Wi-Fi"
            value={settings.wifiOnly}
            onChange={(wifiOnly) => change({ wifiOnly })}
            disabled={!settings.automatic}
          />
        ) : null}
        <SettingRow
          label="Smaller photos on a weak signal"
          value={settings.smallerPhotos}
          onChange={(smallerPhotos) => change({ smallerPhotos })}
        />
        <Text style={styles.note}>
          Queued reports are sent when the app starts, when the connection comes back, and every few minutes
          while some wait. While the last reports went out slowly, or the phone is on 2G, new photos are
          stored smaller, so that reports go out sooner. These settings are kept on this device.
        </Text>
      </View>
    </Dashboard>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, padding: 16, gap: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    minHeight: 48,
  },
  disabled: { opacity: 0.5 },
  track: { width: 40, height: 22, borderRadius: 11, padding: 2, backgroundColor: colors.gray1 },
  trackOn: { backgroundColor: colors.secondaryColor },
  thumb: { width: 18, height: 18, borderRadius: 9, backgroundColor: colors.primaryColor },
  thumbOn: { alignSelf: 'flex-end' },
  label: { flex: 1, fontSize: 16, color: colors.black1 },
  note: { fontSize: 14, color: colors.black1 },
});
