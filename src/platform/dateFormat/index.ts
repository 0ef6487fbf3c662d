import dayjs from 'dayjs';

// Server texts may carry microseconds ("…T10:00:00.000000Z"); not every engine reads more than three.
const LONG_FRACTION = /(\.\d{3})\d+/;

/** The moment a value stands for: a Date, a millisecond count, or a date or date-time text. */
export function toDate(value: unknown): Date | null {
  let parsed: dayjs.Dayjs;
  if (value instanceof Date) parsed = dayjs(value);
  else if (typeof value === 'number') parsed = dayjs(value);
  else if (typeof value === 'string' && value.trim() !== '') {
    // Date-only texts ("2024-03-05") are read as that calendar day, in local time.
    parsed = dayjs(value.trim().replace(LONG_FRACTION, '$1'));
  } else return null;
  return parsed.isValid() ? parsed.toDate() : null;
}

/** Writes a value as a local date, e.g. "YYYY-MMM-DD" → "2024-Mar-05"; "Invalid Date" when it is none. */
export function formatDate(value: unknown, pattern: string): string {
  const date = toDate(value);
  if (!date) return 'Invalid Date';
  return dayjs(date).locale('en').format(pattern);
}
