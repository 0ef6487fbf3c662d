/*
 * Gives an ImageStore that holds nothing: keeping or reading a photo fails with a message, while
 * removing succeeds and listing comes back empty.
 */
import type { ImageStore } from '../../platform/imageStore/types';

/** Photos no test keeps: a read says so. */
export const noPhotos: ImageStore = {
  keep: async () => ({ ok: false, message: 'no photos in this test' }),
  readBlob: async () => ({ ok: false, message: 'no photos in this test' }),
  displayUri: async (uri) => uri,
  remove: async () => ({ ok: true, value: undefined }),
  list: async () => ({ ok: true, value: [] }),
  sweepAfterMs: 0,
};
