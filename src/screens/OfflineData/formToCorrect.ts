import type { PhotoReader } from '../../services/multipartBody';
import { decodeEntry, type QueuedEntry } from '../../services/offlineQueue';
import { isFileReference, type FormPart } from '../../services/types';

// Where a queued report opens is the same from every screen that lists it.
export { formToCorrect, openCorrection } from '../../reports/queuedOpening';

async function readable(images: PhotoReader, uri: string): Promise<boolean> {
  try {
    return (await images.readBlob(uri)).ok;
  } catch {
    return false;
  }
}

/**
 * The queued report without the photos this device can no longer read, to be opened to fix: the
 * form shows the photos that are still there, and the officer takes the missing ones again.
 */
export async function withoutMissingPhotos(entry: QueuedEntry, images: PhotoReader): Promise<QueuedEntry> {
  const decoded = decodeEntry(entry.text);
  if (!decoded) return entry;
  const parts: FormPart[] = [];
  for (const part of decoded.formData._parts) {
    const value = part[1];
    if (!isFileReference(value) || (await readable(images, value.uri))) parts.push(part);
  }
  if (parts.length === decoded.formData._parts.length) return entry;
  const stored = JSON.parse(entry.text) as Record<string, unknown>;
  return { id: entry.id, text: JSON.stringify({ ...stored, formData: { _parts: parts } }) };
}
