import { StyleSheet, View } from 'react-native';

import { TextDisplay, type ReportLine } from './TextDisplay';

type Props = { lines: readonly ReportLine[] };

/** The lines of one report, left to right, wrapped onto as many rows as needed. */
export function ReportLines({ lines }: Props) {
  return (
    <View style={styles.lines}>
      {lines.map(([label, text], index) => (
        <TextDisplay key={index} label={label} value={text} />
      ))}
    </View>
  );
}

export default ReportLines;

const styles = StyleSheet.create({
  lines: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start' },
});
