/**
 * A count as a whole number: leading blanks, an optional sign, then the digits up to the first
 * other character ("3.9" is 3). A count without leading digits (absent, emptied) counts as 0.
 */
export function wholeNumber(value: unknown): number {
  const match = /^\s*([+-]?)(\d+)/.exec(String(value ?? ''));
  if (!match) return 0;
  const magnitude = Number.parseInt(match[2], 10);
  return match[1] === '-' ? -magnitude : magnitude;
}

/** The sum of the counts held under keys. */
export function sumOf(values: Readonly<Record<string, unknown>>, keys: readonly string[]): number {
  return keys.reduce((total, key) => total + wholeNumber(values[key]), 0);
}
