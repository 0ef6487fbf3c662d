import type { OfflineEntry } from './offlineQueue';
import { isFileReference } from './types';

/** Parts every sending makes afresh, never part of a form's record. */
const MADE_AT_SENDING = new Set(['me_officer_report']);

/**
 * A queued report as its form's record again, to be corrected: one key per part, in part order. The
 * file parts named by one of the form's photo keys become that key's photo list, in their order; other
 * file parts are left out where the record keeps its photo list under a key of its own (DLI 3 sends
 * "photographs_of_water_facility[]" beside the list it keeps as `photos_of_water_facility`).
 */
export function queuedRecord(entry: OfflineEntry, photoKeys: readonly string[]): Record<string, unknown> {
  const record: Record<string, unknown> = {};
  for (const [name, value] of entry.formData._parts) {
    if (MADE_AT_SENDING.has(name)) continue;
    if (isFileReference(value)) {
      if (!photoKeys.includes(name)) continue;
      const list = Array.isArray(record[name]) ? (record[name] as unknown[]) : [];
      record[name] = [...list, value];
    } else record[name] = value;
  }
  return record;
}
