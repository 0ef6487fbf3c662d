import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DateInput } from './DateInput';
import { FileInput } from './FileInput';
import { Input } from './Input';
import { Select } from './Select';
import { colors } from './theme';
import type { FieldDescriptor } from './types';

type Props = { data: readonly FieldDescriptor[] };

function renderField(field: FieldDescriptor) {
  if (field.hidden === true) return null;
  switch (field.type) {
    case 'header':
      return (
        <Text style={styles.header} accessibilityRole="header">
          {field.label}
        </Text>
      );
    case 'text':
    case 'number':
      return (
        <Input
          type={field.type}
          label={field.label}
          placeholder={field.placeholder ?? `Enter ${field.label ?? ''}`}
          value={field.value}
          width={field.width}
          onChange={field.onChange}
          display={field.display ?? true}
          editable={field.editable ?? true}
        />
      );
    case 'select':
      return (
        <Select
          label={field.label}
          value={field.value}
          width={field.width}
          options={field.options}
          onChange={field.onChange}
        />
      );
    case 'date':
      return (
        <DateInput
          label={field.label}
          placeholder={field.placeholder}
          value={field.value}
          onChange={field.onChange}
        />
      );
    case 'file':
      return (
        <FileInput
          label={field.label}
          value={field.value}
          toggleCamera={field.toggleCamera}
          onSelect={field.onSelect}
        />
      );
    default:
      // A type the app does not know draws nothing; the fields after it still do.
      return null;
  }
}

/**
 * Keys by type and label rather than position, so that a field keeps its own state (a shown
 * password, say) when a form takes a field out or brings one in above it.
 */
function fieldKeys(data: readonly FieldDescriptor[]): string[] {
  const seen = new Map<string, number>();
  return data.map((field) => {
    const base = `${field.type}:${field.label ?? ''}`;
    const count = seen.get(base) ?? 0;
    seen.set(base, count + 1);
    return count === 0 ? base : `${base}#${count}`;
  });
}

/** Draws a form from its field descriptors, in order, in rows that wrap (two half-width fields a row). */
export function RenderFields({ data }: Props) {
  return (
    <View style={styles.rows}>
      {fieldKeys(data).map((key, index) => (
        <Fragment key={key}>{renderField(data[index])}</Fragment>
      ))}
    </View>
  );
}

export default RenderFields;

const styles = StyleSheet.create({
  rows: { flexDirection: 'row', flexWrap: 'wrap', width: '100%' },
  header: {
    width: '100%',
    color: colors.secondaryColor,
    fontSize: 17,
    fontWeight: '700',
    marginTop: 16,
    marginBottom: 4,
  },
});
