import { StyleSheet, Text } from 'react-native';

import { displayText } from '../services/displayText';
import { colors } from './theme';

type Props = { label: string; value?: unknown };

/** One line of a report: the label in bold, ": ", then the value as text; the line wraps. */
export function TextDisplay({ label, value }: Props) {
  return (
    <Text style={styles.line}>
      <Text style={styles.label}>{label}</Text>
      {`: ${displayText(value)}`}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: {
    maxWidth: '100%',
    fontSize: 14,
    color: colors.black1,
    lineHeight: 20,
    marginRight: 16,
    marginBottom: 8,
  },
  label: { fontWeight: '700' },
});
