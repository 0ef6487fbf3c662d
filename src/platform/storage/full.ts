import { failed, messageOf, ok, type Result } from '../result';

/**
 * Whether a store error means there is no room left: the browser's quota (QuotaExceededError, code 22,
 * Firefox's NS_ERROR_DOM_QUOTA_REACHED) or a full disk under the phone's SQLite store (SQLITE_FULL).
 */
function isStorageFull(cause: unknown): boolean {
  if (cause === null || typeof cause !== 'object') return false;
  const { name, code, message } = cause as { name?: unknown; code?: unknown; message?: unknown };
  if (name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED' || code === 22) return true;
  return typeof message === 'string' && /quota|disk is full|no space left|SQLITE_FULL/i.test(message);
}

/** The outcome of a store operation: a failure says whether the store is full. */
export async function attempt<T>(work: () => Promise<T>): Promise<Result<T>> {
  try {
    return ok(await work());
  } catch (cause) {
    return isStorageFull(cause)
      ? { ok: false, message: messageOf(cause), full: true }
      : failed(messageOf(cause));
  }
}
