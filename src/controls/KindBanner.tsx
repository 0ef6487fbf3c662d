import { memo } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Select } from './Select';
import { colors } from './theme';
import type { Option, OptionValue } from './types';

type Props = {
  /** the words for the kind shown */
  text: string;
  value: OptionValue;
  options: readonly Option[];
  onChange: (value: OptionValue) => void;
  /** the drop-down's name for screen readers */
  choiceLabel: string;
  /** the kind's words head the form under the screen's title (a form's kind) */
  heading?: boolean;
  /** on the programme's colour (a band), or plain on the page */
  filled?: boolean;
  /** the banner's place among its neighbours: margins, padding */
  style?: StyleProp<ViewStyle>;
};

/** The kind shown (a report kind, a report type), and the drop-down that switches to another. */
export const KindBanner = memo(function KindBanner({
  text,
  value,
  options,
  onChange,
  choiceLabel,
  heading = false,
  filled = false,
  style,
}: Props) {
  return (
    <View style={[styles.banner, filled && styles.filled, style]}>
      <Text
        style={[styles.text, filled && styles.filledText]}
        accessibilityRole={heading ? 'header' : undefined}
        // Under the screen's own title.
        aria-level={heading ? 2 : undefined}
      >
        {text}
      </Text>
      <View style={styles.choice}>
        <Select accessibilityLabel={choiceLabel} value={value} options={options} onChange={onChange} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  // On a narrow phone the drop-down goes under the text rather than cutting its choice mid-word.
  banner: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  filled: { backgroundColor: colors.secondaryColor, borderRadius: 8, paddingHorizontal: 12 },
  text: { flexGrow: 1, flexBasis: 120, fontSize: 15, fontWeight: '700', color: colors.black1 },
  filledText: { color: colors.primaryColor },
  choice: { flexGrow: 1, flexBasis: 160 },
});
