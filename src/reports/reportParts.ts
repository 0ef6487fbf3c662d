import type { PhotoField } from './types';
import type { FormValues } from '../controls/form/types';
import {
  appendPart,
  createForm,
  isFileReference,
  type FormPart,
  type MultipartForm,
} from '../services/types';

function photosIn(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

function appendFiles(form: MultipartForm, field: PhotoField, photos: readonly unknown[]): void {
  for (const photo of photos) {
    if (isFileReference(photo))
      appendPart(form, field.part, { uri: photo.uri, name: photo.name, type: photo.type });
  }
}

const addressesIn = (photos: readonly unknown[]) => photos.filter((photo) => typeof photo === 'string');

/**
 * A report as the server takes it: one part per record key in record order, named by the key and
 * holding its value (the request client and the offline queue write it as text), then the closing
 * parts. A photo field's new photos go as file parts under its part name: before every other part
 * when the field says so, else at its key's place. The addresses of a reopened report's photos that
 * the field still shows go under the member the server lists them in: at that member's place when the
 * record holds it (as the list), else at the field's place (as its JSON text), and nothing when none
 * is left. The photo list itself is never sent as text; keys that hold nothing (undefined) are not sent.
 */
export function reportParts(
  photoFields: readonly PhotoField[],
  record: FormValues,
  closing: readonly FormPart[] = [],
): MultipartForm {
  const form = createForm();
  const byKey = new Map(photoFields.map((field) => [field.key, field]));
  const byMember = new Map(
    photoFields.filter((field) => field.storedAs !== field.key).map((field) => [field.storedAs, field]),
  );
  for (const field of photoFields) if (field.first) appendFiles(form, field, photosIn(record[field.key]));
  for (const [key, value] of Object.entries(record)) {
    if (value === undefined) continue;
    const field = byKey.get(key);
    const listedFor = byMember.get(key);
    if (field) {
      const photos = photosIn(value);
      const addresses = addressesIn(photos);
      const ownPlace = field.storedAs === key || !(field.storedAs in record);
      if (ownPlace && addresses.length > 0) appendPart(form, field.storedAs, JSON.stringify(addresses));
      if (!field.first) appendFiles(form, field, photos);
    } else if (listedFor) {
      appendPart(form, key, addressesIn(photosIn(record[listedFor.key])));
    } else {
      appendPart(form, key, value);
    }
  }
  for (const [name, value] of closing) appendPart(form, name, value);
  return form;
}
