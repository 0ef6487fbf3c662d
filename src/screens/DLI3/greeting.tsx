import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useNeedsAttention } from '../../frame/needsAttention';
import { useStoreValues, type FormStore } from '../../controls/form';
import { colors } from '../../controls/theme';
import { Ionicons } from '../../platform/icons';

type DayPart = 'Morning' | 'Afternoon' | 'Evening';

/** 0 to 12 is morning (noon included), 13 to 16 afternoon, 17 on evening. */
function greetingWord(hour: number): DayPart {
  if (hour >= 17) return 'Evening';
  if (hour >= 13) return 'Afternoon';
  return 'Morning';
}

const ICONS = { Morning: 'partly-sunny', Afternoon: 'sunny', Evening: 'moon' } as const;

const DayIcon = memo(function DayIcon({ part }: { part: DayPart }) {
  return <Ionicons name={ICONS[part]} size={22} color={colors.secondaryColor} accessibilityLabel={part} />;
});

type GreetingProps = { firstName: string; now?: Date; form?: FormStore };

/** The hour is read at each drawing; with a form, the greeting draws again at each change of it. */
export function Greeting({ firstName, now = new Date(), form }: GreetingProps) {
  return form ? (
    <FormGreeting firstName={firstName} form={form} />
  ) : (
    <Words firstName={firstName} now={now} />
  );
}

function FormGreeting({ firstName, form }: { firstName: string; form: FormStore }) {
  useStoreValues(form);
  return <Words firstName={firstName} now={new Date()} />;
}

/** What needs the officer's attention, under the greeting; nothing when nothing does. */
function AttentionLines() {
  const { lines } = useNeedsAttention();
  if (lines.length === 0) return null;
  return (
    <View style={styles.attention}>
      {lines.map((line) => (
        <Text key={line.text} style={styles.attentionLine}>
          {line.text}
        </Text>
      ))}
    </View>
  );
}

function Words({ firstName, now }: { firstName: string; now: Date }) {
  const part = greetingWord(now.getHours());
  return (
    <View style={styles.block}>
      <View style={styles.row}>
        <DayIcon part={part} />
        <Text style={styles.hello}>{`Good ${part}, ${firstName}`}</Text>
      </View>
      <AttentionLines />
      <Text style={styles.thought}>
        Just one small positive thought in the morning can change your whole day. Cheers!
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 4, marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  hello: { fontSize: 18, fontWeight: '600', color: colors.black1 },
  attention: { gap: 2 },
  attentionLine: { fontSize: 14, fontWeight: '600', color: colors.danger },
  // Grey on white is too faint to read outdoors (contrast below 4.5:1).
  thought: { fontSize: 13, color: colors.black1 },
});
