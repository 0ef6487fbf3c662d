import { randomBytes } from 'node:crypto';
import { imageSizeFromFile, setConcurrency } from 'image-size/fromFile';

export interface ImageKind {
  contentType: string;
  extension: string;
}

const HEIF_BRANDS: Record<string, ImageKind> = {
  heic: { contentType: 'image/heic', extension: 'heic' },
  heix: { contentType: 'image/heic', extension: 'heic' },
  hevc: { contentType: 'image/heic', extension: 'heic' },
  hevx: { contentType: 'image/heic', extension: 'heic' },
  mif1: { contentType: 'image/heif', extension: 'heif' },
  msf1: { contentType: 'image/heif', extension: 'heif' },
  avif: { contentType: 'image/avif', extension: 'avif' },
};

/** The image format that the file's first bytes show, or null when they show none we accept. */
export function detectImage(bytes: Buffer): ImageKind | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    return { contentType: 'image/jpeg', extension: 'jpg' };
  }
  if (
    bytes.length >= 8 &&
    bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  ) {
    return { contentType: 'image/png', extension: 'png' };
  }
  const head = bytes.subarray(0, 12).toString('latin1');
  if (head.startsWith('GIF87a') || head.startsWith('GIF89a'))
    return { contentType: 'image/gif', extension: 'gif' };
  if (head.startsWith('RIFF') && head.slice(8, 12) === 'WEBP')
    return { contentType: 'image/webp', extension: 'webp' };
  if (head.slice(4, 8) === 'ftyp') return HEIF_BRANDS[head.slice(8, 12)] ?? null;
  return null;
}

/** Content types that the client may declare for a photo; the camera's "image/jpg" included. */
export function isImageContentType(contentType: string | undefined): boolean {
  return typeof contentType === 'string' && /^image\/[a-z0-9.+-]+$/i.test(contentType.split(';')[0].trim());
}

/** A fresh file name for a stored photo: random, with the extension of its detected format. */
export function generateStoredName(kind: ImageKind): string {
  return `${randomBytes(16).toString('hex')}.${kind.extension}`;
}

export const STORED_NAME_PATTERN = /^[0-9a-f]{32}\.(jpg|png|gif|webp|heic|heif|avif)$/;

// Each size reading holds up to half a MB of the file's head: a few at a time are enough.
setConcurrency(4);

/**
 * The pixel count that the image's header declares (the largest image of a file holding several), or
 * null when the header cannot be read: the format was already checked by its first bytes.
 */
export async function declaredPixels(file: string): Promise<number | null> {
  try {
    const size = await imageSizeFromFile(file);
    const images = size.images?.length ? size.images : [size];
    const counts = images.map(({ width, height }) => (width ?? 0) * (height ?? 0));
    const largest = Math.max(...counts);
    return largest > 0 ? largest : null;
  } catch {
    return null;
  }
}
