import { StyleSheet, View } from 'react-native';

import { lineValue, type ReportLayout, type StoredReport } from './layoutLines';
import { TextDisplay } from './TextDisplay';

type Props = { layout: ReportLayout; report: StoredReport };

/** The lines of a layout for one report, left to right, wrapped onto as many rows as needed. */
export function ReportLines({ layout, report }: Props) {
  return (
    <View style={styles.lines}>
      {layout.map((line, index) => (
        <TextDisplay key={index} label={line.label} value={lineValue(report, line.show)} />
      ))}
    </View>
  );
}

export default ReportLines;

const styles = StyleSheet.create({
  lines: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start' },
});
