import { randomId } from '../randomId';

const EXTENSION_BY_TYPE: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/jpg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
  'image/heic': 'heic',
  'image/heif': 'heif',
};

/** A fresh, unguessable name for a kept copy; the extension follows the image's type. */
export function generatedFileName(name: string, type: string): string {
  const fromName = /\.([A-Za-z0-9]{1,5})$/.exec(name)?.[1]?.toLowerCase();
  const extension = EXTENSION_BY_TYPE[type.toLowerCase()] ?? fromName ?? 'jpg';
  const unique = `${Date.now().toString(36)}-${randomId().replace(/-/g, '').slice(0, 16)}`;
  return `${unique}.${extension}`;
}

/** When a kept copy was made, read back from its generated name; null for any other name. */
export function keptAtOf(fileName: string): number | null {
  const stamp = /^([0-9a-z]{6,10})-[0-9a-z]+\.[A-Za-z0-9]{1,5}$/.exec(fileName)?.[1];
  if (!stamp) return null;
  const time = parseInt(stamp, 36);
  return Number.isSafeInteger(time) ? time : null;
}
