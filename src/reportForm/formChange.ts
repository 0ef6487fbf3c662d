import type { FormTable, FormValues, OptionLists } from '../controls/form';

/**
 * The record after one change: the row's derived values first, then the value itself. A held key
 * keeps its place; a new one is added at the end. A function as value is applied to the held value.
 */
export function applyChange(
  values: FormValues,
  key: string,
  value: unknown,
  table?: FormTable,
  lists: OptionLists = {},
): Record<string, unknown> {
  const next = typeof value === 'function' ? (value as (held: unknown) => unknown)(values[key]) : value;
  const derived = table?.rowOf(key)?.derive?.(next, values, lists);
  const record: Record<string, unknown> = derived ? { ...values, ...derived } : { ...values };
  record[key] = next;
  return record;
}
