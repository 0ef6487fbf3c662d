import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Select } from '../../controls/Select';
import { colors } from '../../controls/theme';
import type { Option, OptionValue } from '../../controls/types';

type Props = { kind: Option; kinds: readonly Option[]; onChange: (value: OptionValue) => void };

/** The kind shown, and the drop-down that switches to another kind. */
export const KindBanner = memo(function KindBanner({ kind, kinds, onChange }: Props) {
  return (
    <View style={styles.banner}>
      <Text style={styles.kind} accessibilityRole="header">
        {String(kind.value)}
      </Text>
      <View style={styles.choice}>
        <Select accessibilityLabel="Report kind" value={kind.value} options={kinds} onChange={onChange} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  // On a narrow phone the drop-down goes under the text rather than cutting its choice mid-word.
  banner: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 8,
    backgroundColor: colors.secondaryColor,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 4,
    marginBottom: 12,
  },
  kind: { flexGrow: 1, flexBasis: 120, color: colors.pimaryColor, fontSize: 15, fontWeight: '700' },
  choice: { flexGrow: 1, flexBasis: 160 },
});
