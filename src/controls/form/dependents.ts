import type { Derive } from './types';

// Identifiers come from the lookups as numbers and may come back from a stored report as text.
const sameChoice = (a: unknown, b: unknown): boolean =>
  a === b || (a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b));

/**
 * The derive of a choice that other answers depend on (a state's LGA and ward, an LGA's ward): a
 * new value under `key` empties those of the `dependents` that the record holds, in their places,
 * so that no answer made for the old choice goes out with the new one. Dependents the record does
 * not hold stay out of it.
 */
export function emptiesOnChange(key: string, dependents: readonly string[]): Derive {
  return (value, values) => {
    const emptied: Record<string, unknown> = {};
    if (sameChoice(values[key], value)) return emptied;
    for (const dependent of dependents) {
      if (Object.prototype.hasOwnProperty.call(values, dependent)) emptied[dependent] = '';
    }
    return emptied;
  };
}
