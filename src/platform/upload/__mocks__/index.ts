import type { Upload } from '..';

/** Through fetch, which reaches the tests' local server: the body is told as sent once it is out. */
export const upload: Upload = async (url, { method, headers, body, signal }, { onActivity, onProgress }) => {
  const response = await fetch(url, { method, headers, body, signal });
  onActivity?.();
  onProgress?.(1, 1);
  return response;
};
