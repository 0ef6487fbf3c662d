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
  /**
   * Opens the officer's sealed values (OFFICER_KEYS) with the password typed at sign-in; until
   * then, and again after "@userProfile" is removed, they read as nothing and cannot be written, and
   * a stored profile reads as nothing. Values an earlier version kept unsealed are offered to claim
   * once: it gives the officer's share to seal (mine, merged with what is sealed already) and what
   * stays for the other officers (rest; null removes the key). Absent where the store seals nothing
   * per officer (the tests' store in memory).
   */
  openOfficer?(officer: string, password: string, claim?: LegacyClaim): Promise<Result<void>>;
  /** Whether values of an officer other than the signed-in one may be sealed here. */
  othersSealed?(): Promise<boolean>;
};

/** What of an unsealed value an earlier version kept belongs to the officer signing in. */
export type LegacyClaim = (
  key: string,
  legacy: string,
  sealed: string | null,
) => { mine: string | null; rest: string | null };

/** What the start can tell of a stored profile before reading it (see profileHint). */
export type ProfileHint = 'stored' | 'none' | 'unknown';

export const SECRET_KEYS: readonly string[] = ['@token', '@revokeTokens'];

/** The values that are one officer's: each is sealed for the officer it belongs to. */
export const OFFICER_KEYS: readonly string[] = ['@token', '@offlineData', '@drafts', '@keptLists'];
