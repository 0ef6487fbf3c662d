import { STORE_KEYS, type TypedStore } from './store';

/** The bearer token stored now and the officer it was given to: the profile stored with it. */
type SignedInToken = {
  /** "" when none is stored. */
  token: string;
  /** The stored profile's `id`; null when no profile is stored. */
  officer: unknown;
};

/**
 * The token and its officer as one: the token is read before and after the profile, and only a
 * token that stayed the same counts. A sign-in writes the profile before the token and a sign-out
 * removes it before the token, so an unchanged token was stored with the profile read between
 * (every sign-in gets a token of its own). Null while they are changing (a sign-in or sign-out in
 * another tab), or when the store cannot be read.
 */
export async function readSignedInToken(store: TypedStore): Promise<SignedInToken | null> {
  const tokenText = async (): Promise<string | null> => {
    const read = await store.read(STORE_KEYS.token);
    if (read.kind === 'failed') return null;
    return read.kind === 'value' ? read.value : '';
  };
  const before = await tokenText();
  const profile = await store.read(STORE_KEYS.userProfile);
  const after = await tokenText();
  if (before === null || after === null || before !== after || profile.kind === 'failed') return null;
  return { token: after, officer: profile.kind === 'value' ? profile.value.id : null };
}
