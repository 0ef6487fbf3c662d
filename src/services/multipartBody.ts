import type { ImageStore } from '../platform/imageStore/types';
import { failed, messageOf, ok, type Result } from '../platform/result';
import { isFileReference, partText, type MultipartForm, type PhotoAttachment } from './types';

export type PhotoReader = Pick<ImageStore, 'readBlob'>;

async function readPhoto(images: PhotoReader, file: PhotoAttachment): Promise<Result<Blob | null>> {
  try {
    return await images.readBlob(file.uri);
  } catch (cause) {
    return failed(messageOf(cause));
  }
}

/**
 * Turns the app's ordered form into the platform's multipart body, part by part in order.
 * A file reference becomes a file part: on web with the bytes the image store reads back,
 * on native as { uri, name, type }, which React Native's FormData reads from the file itself.
 */
export async function buildFormData(form: MultipartForm, images: PhotoReader): Promise<Result<FormData>> {
  const body = new FormData();
  for (const [name, value] of form._parts) {
    if (!isFileReference(value)) {
      body.append(name, partText(value));
      continue;
    }
    const photo = await readPhoto(images, value);
    if (!photo.ok) {
      return failed(`A photo of this report can no longer be read (${value.name}): ${photo.message}`);
    }
    if (photo.value === null) {
      const nativeFile = { uri: value.uri, name: value.name, type: value.type };
      body.append(name, nativeFile as unknown as Blob);
    } else {
      // The stored bytes may carry another type (or none); the part must carry the photo's own.
      const blob =
        photo.value.type === value.type ? photo.value : photo.value.slice(0, photo.value.size, value.type);
      body.append(name, blob, value.name);
    }
  }
  return ok(body);
}
