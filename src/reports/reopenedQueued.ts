import type { PhotoField, QueuedReport, ReplacedEntry } from './types';
import { decodeEntry } from '../services/offlineQueue';
import { queuedRecord } from '../services/queuedRecord';
import { queuedRefusedFields, type FieldReasons } from '../services/reasons';

type ReopenedQueued = {
  record: Record<string, unknown>;
  replacing: ReplacedEntry;
  /** the fields the server refused, as the entry keeps its refusal */
  refused: FieldReasons;
};

/**
 * A refused queued report reopened in its form: the form's record as it was queued, and the entry
 * the corrected report replaces once it is sent or queued again.
 */
export function reopenedQueued(
  queued: QueuedReport | null | undefined,
  photoFields: readonly PhotoField[],
): ReopenedQueued | null {
  const entry = queued ? decodeEntry(queued.text) : null;
  if (!queued || !entry) return null;
  return {
    record: queuedRecord(entry, photoFields),
    replacing: { id: queued.id, key: entry.idempotencyKey, parts: JSON.stringify(entry.formData._parts) },
    refused: queuedRefusedFields(entry),
  };
}

/** A queued report handed over in a route parameter, when it is one. */
export function queuedIn(value: unknown): QueuedReport | null {
  if (value === null || typeof value !== 'object') return null;
  const { id, text } = value as { id?: unknown; text?: unknown };
  return typeof id === 'string' && typeof text === 'string' ? { id, text } : null;
}
