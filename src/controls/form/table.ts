import type { FieldDescriptor, FormValues } from './types';

export type FormTable = {
  /** the rows, top to bottom, as RenderFields draws them */
  rows: readonly FieldDescriptor[];
  /** the record's key order, which is the order of the parts sent */
  keys: readonly string[];
  rowOf(key: string): FieldDescriptor | undefined;
  /**
   * A fresh record: every key in order, holding the given value, else the row's initial value,
   * else "". Given keys outside the table follow at the end.
   */
  blank(given?: FormValues): Record<string, unknown>;
};

/**
 * One form's table. The record's key order is the rows' keys in row order, unless keyOrder says
 * otherwise (keys no row shows, or another order); a row key missing from keyOrder follows it.
 */
export function formTable(
  rows: readonly FieldDescriptor[],
  { keyOrder }: { keyOrder?: readonly string[] } = {},
): FormTable {
  const byKey = new Map<string, FieldDescriptor>();
  for (const row of rows) if (row.key !== undefined && !byKey.has(row.key)) byKey.set(row.key, row);
  const keys = Object.freeze([...new Set([...(keyOrder ?? []), ...byKey.keys()])]);
  return {
    rows: Object.freeze([...rows]),
    keys,
    rowOf: (key) => byKey.get(key),
    blank(given = {}) {
      const record: Record<string, unknown> = {};
      for (const key of keys) {
        const initial = byKey.get(key)?.initial;
        record[key] = key in given ? given[key] : initial !== undefined ? copyOf(initial) : '';
      }
      return { ...record, ...given };
    },
  };
}

// A fresh record never shares a list with another.
const copyOf = (value: unknown) => (Array.isArray(value) ? [...value] : value);

/** A value for onChange that appends item to the list held under the key. */
export function appendTo(item: unknown): (held: unknown) => unknown[] {
  return (held) => [...(Array.isArray(held) ? held : []), item];
}

/** The table's field labels by record key (the first row of a key names it), for reading refusals. */
export function fieldLabels(table: FormTable): Record<string, string> {
  const labels: Record<string, string> = {};
  for (const row of table.rows) {
    if (row.key !== undefined && row.label && !(row.key in labels)) labels[row.key] = row.label;
  }
  return labels;
}

/** A change that takes the element at index out of the held list. */
export function removeAt(index: number): (held: unknown) => unknown[] {
  return (held) => (Array.isArray(held) ? held.filter((_, position) => position !== index) : []);
}
