import type { Result } from '../result';

/**
 * Persistent key-value store of texts, private to the app.
 * "@token" is held encrypted at rest; callers read and write it like any other key.
 */
export type KeyValueStore = {
  read(key: string): Promise<Result<string | null>>;
  write(key: string, value: string): Promise<Result<void>>;
  remove(key: string): Promise<Result<void>>;
};

export const SECRET_KEYS: readonly string[] = ['@token'];
