import type { Result } from '../result';

/**
 * Persistent key-value store of texts, private to the app.
 * "@token" is held encrypted at rest; callers read and write it like any other key.
 */
export type KeyValueStore = {
  read(key: string): Promise<Result<string | null>>;
  write(key: string, value: string): Promise<Result<void>>;
  remove(key: string): Promise<Result<void>>;
  /**
   * Runs work while holding the lock of key, so that read-modify-writes of one key never interleave:
   * within the app, and on the web across the tabs of one browser too. Holders run in the order asked.
   */
  exclusive<T>(key: string, work: () => Promise<T>): Promise<T>;
  /**
   * Calls listener each time another copy of the app on this device (on the web, another tab of the
   * browser) has written or removed key; never for this copy's own changes. Gives the function that
   * stops listening. Phones run one copy of the app: nothing is ever told there.
   */
  onChangedElsewhere(key: string, listener: () => void): () => void;
};

/** What the start can tell of a stored profile before reading it (see profileHint). */
export type ProfileHint = 'stored' | 'none' | 'unknown';

export const SECRET_KEYS: readonly string[] = ['@token', '@revokeTokens'];
