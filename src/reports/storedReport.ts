import type { ReportRecord } from './types';

/** A value that is a record (a stored report, a route's details), not a list or nothing. */
export function isReportRecord(value: unknown): value is ReportRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The stored report a form is handed: the holder's own `data` member, when it is a record. */
export function storedReportIn(holder: unknown): ReportRecord | null {
  if (!isReportRecord(holder) || !Object.prototype.hasOwnProperty.call(holder, 'data')) return null;
  return isReportRecord(holder.data) ? holder.data : null;
}
