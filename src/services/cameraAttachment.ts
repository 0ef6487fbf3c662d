import type { PhotoAttachment } from './types';

export const CAMERA_IMAGE_TYPE = 'image/jpg';

/** The upload record of a camera picture: named after the time it is handed over, typed "image/jpg". */
export function cameraAttachment(uri: string, now: number = Date.now()): PhotoAttachment {
  return { name: 'rivanta_image' + now, type: CAMERA_IMAGE_TYPE, uri };
}
