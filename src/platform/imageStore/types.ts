import type { Result } from '../result';

type StoredImage = { uri: string; name: string; type: string };

/** A kept image: its address and when it was kept (ms since the epoch; null when not known). */
type KeptImage = { uri: string; keptAt: number | null };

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
  /** Every image kept on this device. */
  list(): Promise<Result<KeptImage[]>>;
  /** Removes a kept image; an address that is not a kept image, or one already gone, is left alone. */
  remove(uri: string): Promise<Result<void>>;
  /**
   * How long ago a kept image must have been kept before a start-up sweep may remove it: on the web
   * another tab of the app may still show it in a form.
   */
  sweepAfterMs: number;
};
