import type { Result } from '../result';

export const MAX_PHOTO_EDGE = 1600;
export const CAMERA_JPEG_QUALITY = 0.7;

/**
 * Photos stored for a slow link: a 12-megapixel picture comes to about 50–90 KB instead of 110–230 KB
 * (`npm run bench:photo`), so a two-photo report goes over EDGE in well under half a minute.
 */
export const SMALL_PHOTO_EDGE = 1024;
export const SMALL_JPEG_QUALITY = 0.6;

/** full: what the server's viewers are made for; small: for a link measured slow. */
export type PhotoSize = 'full' | 'small';

export type ScaleRequest = {
  uri: string;
  width?: number;
  height?: number;
  /** camera pictures are re-encoded as JPEG; picked images keep their format */
  source: 'camera' | 'picked';
  type?: string;
  /** the longest edge and JPEG quality the photo is stored at */
  size: PhotoSize;
};

export type ScaledImage = { uri: string; width: number; height: number };

export type ScalePhoto = (request: ScaleRequest) => Promise<Result<ScaledImage>>;
