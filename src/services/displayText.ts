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
