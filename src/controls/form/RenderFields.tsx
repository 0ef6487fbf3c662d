import { memo, startTransition, useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { afterNextPaint, DRAWS_IN_STEPS } from '../../platform/afterPaint';
import { formatDate } from '../../platform/dateFormat';
import type { PhotoAttachment } from '../../services/types';
import { DateInput } from '../DateInput';
import { afterFirstScreen } from '../../services/firstScreen';
import { FileInput } from '../FileInput';
import { Input } from '../Input';
import { MapLink } from '../MapLink';
import { PositionFix, type PositionShown } from '../PositionFix';
import { Select } from '../Select';
import { colors } from '../theme';
import type { Option } from '../types';
import { sumOf } from '../../services/counts';
import type { FieldReasons } from '../../services/reasons';
import type { FieldFocus } from './fieldFocus';
import { appendTo, removeAt } from './table';
import type { FieldChange, FieldDescriptor, FormValues, OptionLists } from './types';

type Props = {
  /** the form's rows, top to bottom */
  data: readonly FieldDescriptor[];
  /** the record the keyed rows show */
  values?: FormValues;
  /** the lists that rows name as their options */
  options?: OptionLists;
  /** one stable handler for every keyed row: (record key, new value) */
  onChange?: FieldChange;
  /** a keyed photo row's "Open Camera": the row's key */
  onOpenCamera?: (key: string) => void;
  /** the device position the coordinates row (the one with a map link) came from, and a new one */
  position?: PositionShown | null;
  /** why the server refused the keyed rows it named, each shown under its row */
  reasons?: FieldReasons;
  /** the keyed rows' controls, to move focus to one */
  focus?: FieldFocus;
};

/**
 * The rows of a long form drawn in its first pass, about a phone's screenful: the others follow
 * once that is painted, so the top of the form is up sooner.
 */
const FIRST_ROWS = 12;

const NO_VALUES: FormValues = Object.freeze({});
const NO_OPTIONS: readonly Option[] = Object.freeze([]);
const NO_REASONS: FieldReasons = Object.freeze({});

type RowProps = {
  row: FieldDescriptor;
  /**
   * the record's value, the row's own, or the sum; a value the row shows while the record holds
   * none (today's date, say) is made inside the row, so that a fresh one at each keystroke elsewhere
   * does not draw the row again
   */
  held: unknown;
  list: readonly Option[];
  onChange?: FieldChange;
  onOpenCamera?: (key: string) => void;
  /** given to the map link's row only */
  position?: PositionShown | null;
  /** why the server refused the row's value */
  reason?: string;
  focusRef?: (node: object | null) => void;
};

const pickedDate = (row: FieldDescriptor & { type: 'date' }, date: Date): unknown =>
  row.storeAs ? row.storeAs(date) : formatDate(date, 'YYYY-MM-DD');

// One row; memoized on its descriptor, value, list and the two handlers, all stable between
// keystrokes, so a change of the record draws again only the rows whose value changed.
const FieldRow = memo(function FieldRow({
  row,
  held,
  list,
  onChange,
  onOpenCamera,
  position,
  reason,
  focusRef,
}: RowProps) {
  const { key } = row;
  const value = held === undefined && key !== undefined && row.emptyShows ? row.emptyShows() : held;
  switch (row.type) {
    case 'header':
      return (
        <Text style={styles.header} accessibilityRole="header" aria-level={2}>
          {row.label}
        </Text>
      );
    case 'text':
    case 'number':
      return (
        <Input
          type={row.type}
          label={row.label}
          accessibilityLabel={row.name}
          placeholder={row.placeholder ?? `Enter ${row.label ?? ''}`}
          value={value}
          width={row.width}
          onChange={key === undefined ? row.onChange : (text) => onChange?.(key, text)}
          display={row.display ?? true}
          reason={reason}
          focusRef={focusRef}
          editable={row.sumOf ? false : (row.editable ?? true)}
          below={
            row.mapLink ? (
              <>
                <MapLink coordinates={value} />
                {position ? <PositionFix fix={position.fix} refresh={position.refresh} /> : null}
              </>
            ) : undefined
          }
        />
      );
    case 'select':
      return (
        <Select
          label={row.label}
          accessibilityLabel={row.name}
          value={value}
          width={row.width}
          options={list}
          reason={reason}
          focusRef={focusRef}
          onChange={key === undefined ? row.onChange : (chosen) => onChange?.(key, chosen)}
        />
      );
    case 'date':
      return (
        <DateInput
          label={row.label}
          placeholder={row.placeholder}
          value={value}
          reason={reason}
          focusRef={focusRef}
          onChange={key === undefined ? row.onChange : (date) => onChange?.(key, pickedDate(row, date))}
        />
      );
    case 'file':
      return (
        <FileInput
          label={row.label}
          value={value}
          reason={reason}
          focusRef={focusRef}
          toggleCamera={row.toggleCamera ?? (key === undefined ? undefined : () => onOpenCamera?.(key))}
          onSelect={
            key === undefined ? row.onSelect : (photo: PhotoAttachment) => onChange?.(key, appendTo(photo))
          }
          onRemove={key === undefined ? undefined : (index: number) => onChange?.(key, removeAt(index))}
        />
      );
    default:
      // A type the app does not know draws nothing; the fields after it still do.
      return null;
  }
});

function heldValue(row: FieldDescriptor, values: FormValues): unknown {
  if ((row.type === 'text' || row.type === 'number') && row.sumOf) return String(sumOf(values, row.sumOf));
  if (row.key === undefined) return row.value;
  return values[row.key];
}

function listOf(row: FieldDescriptor, lists: OptionLists): readonly Option[] {
  if (row.type !== 'select' || row.options === undefined) return NO_OPTIONS;
  return typeof row.options === 'string' ? (lists[row.options] ?? NO_OPTIONS) : row.options;
}

/**
 * React keys: the record key, else type and label, so that a field keeps its own state (a shown
 * password, say) when a form takes a field out or brings one in above it.
 */
function fieldKeys(data: readonly FieldDescriptor[]): string[] {
  const seen = new Map<string, number>();
  return data.map((field) => {
    const base = field.key !== undefined ? `key:${field.key}` : `${field.type}:${field.label ?? ''}`;
    const count = seen.get(base) ?? 0;
    seen.set(base, count + 1);
    return count === 0 ? base : `${base}#${count}`;
  });
}

/**
 * Draws a form from its rows, in order, in rows that wrap (two half-width fields a row). Keyed rows
 * show values[key] and report (key, value) through onChange; rows without a key carry their own
 * value and callbacks.
 */
export function RenderFields({
  data,
  values = NO_VALUES,
  options = {},
  onChange,
  onOpenCamera,
  position,
  reasons = NO_REASONS,
  focus,
}: Props) {
  const keys = useMemo(() => fieldKeys(data), [data]);
  // Once every row has been drawn, every row is drawn, whatever rows come later.
  const [whole, setWhole] = useState(!DRAWS_IN_STEPS || data.length <= FIRST_ROWS);
  useEffect(() => {
    if (whole) return;
    // After the painted top and, at the app's start, after its first screen is ready; as a
    // transition, so that a keystroke meanwhile is drawn first.
    let cancelPaint: (() => void) | null = null;
    const cancelWait = afterFirstScreen(() => {
      cancelPaint = afterNextPaint(() => startTransition(() => setWhole(true)));
    });
    return () => {
      cancelWait();
      cancelPaint?.();
    };
  }, [whole]);
  const shown = whole ? data : data.slice(0, FIRST_ROWS);
  return (
    <View style={styles.rows}>
      {shown.map((row, index) =>
        row.hidden === true || (row.showWhen && !row.showWhen(values)) ? null : (
          <FieldRow
            key={keys[index]}
            row={row}
            held={heldValue(row, values)}
            list={listOf(row, options)}
            onChange={onChange}
            onOpenCamera={onOpenCamera}
            position={'mapLink' in row && row.mapLink ? position : undefined}
            reason={row.key === undefined ? undefined : reasons[row.key]}
            focusRef={row.key === undefined || !focus ? undefined : focus.refOf(row.key)}
          />
        ),
      )}
    </View>
  );
}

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
