import { StyleSheet, Text } from 'react-native';

import { colors } from './theme';

/** One line of a report as shown: its label and its text. */
export type ReportLine = [label: string, text: string];

/** A value as a line writes it: nothing for absent or null, numbers in decimal, structures as JSON. */
export function displayText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return '';
  }
}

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
