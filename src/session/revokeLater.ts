import { debugLog } from '../platform/log';
import type { Result } from '../platform/result';
import { ENDPOINTS } from '../services/config';
import type { RequestClient } from '../services/Request';
import { STORE_KEYS, type TypedStore } from '../services/store';

/**
 * Sign-outs the server has not heard of: a token leaves the device at sign-out, but stays valid at
 * the server until it is revoked there. Each is kept (sealed, as the token was) until the server
 * answers its revocation, and asked again at the next connection or start.
 */
type RevokeDeps = { client: RequestClient; store: TypedStore };

const PENDING = STORE_KEYS.revokeTokens;

async function pendingTokens(store: TypedStore): Promise<string[]> {
  const read = await store.read(PENDING);
  return read.kind === 'value' ? read.value : [];
}

/** Keeps token to be revoked, once, before it leaves "@token". */
export function rememberRevoke(token: string, store: TypedStore): Promise<Result<void>> {
  return store.update(PENDING, async () => {
    const tokens = await pendingTokens(store);
    if (tokens.includes(token)) return { ok: true, value: undefined };
    return store.write(PENDING, [...tokens, token]);
  });
}

async function forget(token: string, store: TypedStore): Promise<void> {
  await store.update(PENDING, async () => {
    const tokens = await pendingTokens(store);
    const left = tokens.filter((kept) => kept !== token);
    if (left.length === tokens.length) return;
    const changed = left.length === 0 ? await store.remove(PENDING) : await store.write(PENDING, left);
    if (!changed.ok) debugLog('logout: a revoked sign-in could not be forgotten', changed.message);
  });
}

/**
 * Asks the server to revoke token; once it has answered (revoked, or 401: the token opens nothing
 * already) the token is forgotten. Without an answer, or with a busy server's, it stays for later.
 * The token itself never reaches the log.
 */
export function revoke(token: string, { client, store }: RevokeDeps, done?: () => void): void {
  client.post(
    ENDPOINTS.logout,
    '{}',
    (reply, error, info) => {
      const answered = reply?.status === true || info?.httpStatus === 401;
      if (error) debugLog('logout: the server was not told, asked again later', error.kind, error.message);
      else if (!answered) debugLog('logout: the server did not revoke the sign-in', info?.httpStatus);
      if (!answered) {
        done?.();
        return;
      }
      void forget(token, store).then(() => done?.());
    },
    { token, quietOn401: true },
  );
}

/** Asks again the revocations the server has not answered; done once every one has had its answer. */
export function revokePending(deps: RevokeDeps, done?: () => void): void {
  void pendingTokens(deps.store).then((tokens) => {
    let waiting = tokens.length;
    if (waiting === 0) done?.();
    for (const token of tokens)
      revoke(token, deps, () => {
        waiting -= 1;
        if (waiting === 0) done?.();
      });
  });
}
