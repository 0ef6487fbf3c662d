import { listedAddresses } from './listedAddresses';
import type { OfflineEntry } from './offlineQueue';
import { photoMemberOf, type PhotoPart } from './reportTypes';
import { isFileReference } from './types';

/** Parts every sending makes afresh, never part of a form's record. */
const MADE_AT_SENDING = new Set(['me_officer_report']);

/**
 * What an entry holds of one photo field: the stored addresses it keeps, the photos it sends as
 * files, and the list itself where an older version of the app queued that too.
 */
type QueuedPhotos = { kept: unknown[]; added: unknown[]; list?: unknown[] };

/**
 * A queued report as its form's record again, to be corrected: one key per part, in part order. A
 * photo field's key holds the photos the form showed when the report was queued: first the stored
 * addresses it kept (sent under the member the server lists them in, which stays in the record so
 * that they go there again), then its new photos (its file parts), in their order. An entry of an
 * older version of the app that held the list under the field's key as well shows that list.
 */
export function queuedRecord(
  entry: OfflineEntry,
  photoFields: readonly PhotoPart[],
): Record<string, unknown> {
  const record: Record<string, unknown> = {};
  const photos = new Map<string, QueuedPhotos>(
    photoFields.map((field) => [field.key, { kept: [], added: [] }]),
  );
  // The photo key takes its place in the record where the first of its parts stood.
  const held = (key: string): QueuedPhotos => {
    if (!(key in record)) record[key] = undefined;
    return photos.get(key) as QueuedPhotos;
  };
  for (const [name, value] of entry.formData._parts) {
    if (MADE_AT_SENDING.has(name)) continue;
    const filedBy = photoFields.find((field) => field.part === name);
    const listedBy = photoFields.find((field) => photoMemberOf(field.part) === name);
    const listKept = photoFields.find((field) => field.key === name && field !== listedBy);
    if (isFileReference(value)) {
      if (filedBy) held(filedBy.key).added.push(value);
    } else if (listedBy) {
      held(listedBy.key).kept.push(...listedAddresses(value));
      if (listedBy.key !== name) record[name] = value;
    } else if (listKept && Array.isArray(value)) {
      held(listKept.key).list = value;
    } else record[name] = value;
  }
  for (const [key, { kept, added, list }] of photos)
    if (key in record) record[key] = list ?? [...kept, ...added];
  return record;
}
