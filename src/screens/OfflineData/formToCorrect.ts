import type { QueuedForm, QueuedForms } from '../../reports/queuedForms';
import type { EditTarget } from '../../reports';
import type { PhotoReader } from '../../services/multipartBody';
import { decodeEntry, type QueuedEntry } from '../../services/offlineQueue';
import { isFileReference, type FormPart } from '../../services/types';

/**
 * The form a pressed card opens its report in: only a refused report (or one whose photo is gone,
 * opened to fix), only when the app has a form for its path, and never while a sync is sending it
 * (its answer would land on the correction, which keeps the entry's place in the queue).
 */
export function formToCorrect(
  entry: QueuedEntry,
  refused: boolean,
  forms: QueuedForms,
  sending: ReadonlySet<string>,
): QueuedForm | undefined {
  if (!refused || sending.has(entry.id)) return undefined;
  const url = decodeEntry(entry.text)?.url;
  return url === undefined ? undefined : forms[url];
}

type Navigator = { navigate: (route: EditTarget['route'], params: EditTarget['params']) => void };

/** Opens the refused report in its own form (the right kind), which replaces the entry once sent. */
export function openCorrection(navigation: Navigator, form: QueuedForm, entry: QueuedEntry): void {
  const target = form.correct({ id: entry.id, text: entry.text });
  navigation.navigate(target.route, target.params);
}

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
