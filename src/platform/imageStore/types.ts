import type { Result } from '../result';

type StoredImage = { uri: string; name: string; type: string };

/**
 * Keeps an image where a queued report can still read it after a restart:
 * the app's document directory on native, IndexedDB on web (address "rivanta-image:<id>").
 */
export type ImageStore = {
  keep(sourceUri: string, name: string, type: string): Promise<Result<StoredImage>>;
  /** The bytes of a kept image as a Blob (web uploads); null where the platform reads files itself. */
  readBlob(uri: string): Promise<Result<Blob | null>>;
  /** An address an <Image> can show; on web kept images resolve to an object URL. */
  displayUri(uri: string): Promise<string>;
};
