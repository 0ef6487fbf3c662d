import { PHOTO_PART } from './dli3Form';
import type { QueuedReport } from '../../session/navigationTypes';
import type { ReplacedEntry } from '../../reportForm/useSubmitReport';
import { decodeEntry } from '../../services/offlineQueue';

export type ReopenedReport = { record: Record<string, unknown>; replacing: ReplacedEntry };

/**
 * A queued DLI 3 report reopened for correction: the form's record as it was queued (every part but
 * the photo file parts, which the record's photo list gives again, and the approval trail, which every
 * sending makes afresh), and the entry the corrected report is to replace.
 */
export function reopenedReport(queued: QueuedReport | undefined): ReopenedReport | null {
  const entry = queued ? decodeEntry(queued.text) : null;
  if (!queued || !entry) return null;
  const record: Record<string, unknown> = {};
  for (const [name, value] of entry.formData._parts) {
    if (name !== PHOTO_PART && name !== 'me_officer_report') record[name] = value;
  }
  return {
    record,
    replacing: { id: queued.id, key: entry.idempotencyKey, parts: JSON.stringify(entry.formData._parts) },
  };
}
