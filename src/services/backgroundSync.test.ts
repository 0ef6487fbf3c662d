/*
 * Runs runBackgroundSync on a memory store that holds the officer's session and one queued report,
 * and checks both the outcome it returns and what remains stored. The device function builds that
 * state and returns the dependencies, so a test can run the sync twice over the same store and see
 * what the first run left behind.
 */
import { runBackgroundSync } from './backgroundSync';
import { createOfflineQueue, type QueuedEntry } from './offlineQueue';
import { STORE_KEYS, typedStore } from './store';
import { createSync } from './syncData';
import { createMemoryStore } from './testing/memoryStore';
import type { ApiResponse, Completion, ReplyInfo } from './types';

type BackgroundSyncDeps = Parameters<typeof runBackgroundSync>[0];

const OFFICER = { id: 7, first_name: 'Amina', last_name: 'Bello' };
const ACCEPTED: Parameters<Completion> = [
  { status: true, data: {} } as ApiResponse,
  undefined,
  { httpStatus: 201 } as ReplyInfo,
];
/**
 * submitForm recognises this very object by identity, so a test must pass the constant itself; an
 * equal copy would not signal the lost session.
 */
const EXPIRED: Parameters<Completion> = [
  { status: false, data: 'Unauthenticated.' } as ApiResponse,
  undefined,
  { httpStatus: 401 } as ReplyInfo,
];

async function device({ signedIn = true, online = true, allowed = true, reply = ACCEPTED } = {}) {
  const keys = createMemoryStore();
  const store = typedStore(keys);
  if (signedIn) {
    await store.write(STORE_KEYS.userProfile, OFFICER as never);
    await store.write(STORE_KEYS.token, 'token-7');
  }
  const queue = createOfflineQueue(keys);
  // Holds the listener between onUnauthorized and its unsubscribe, so a 401 outside that time
  // reaches nobody.
  let unauthorized: ((token: string) => void) | null = null;
  const posted: string[] = [];
  const sync = createSync({
    queue,
    records: {
      submitForm: (url, _form, callback) => {
        posted.push(url);
        // The listener hears of the 401 before the sync gets its reply, and is given the same
        // token that was stored for the officer.
        if (reply === EXPIRED) unauthorized?.('token-7');
        setTimeout(() => callback(...reply), 0);
      },
    },
  });
  // The report is saved even when nobody is signed in, so an empty list of posts cannot be
  // explained by an empty queue.
  await new Promise<void>((resolve) => queue.saveOffline({ _parts: [['user_id', 7]] }, '/dli3', resolve));
  const deps: BackgroundSyncDeps = {
    store,
    sync,
    readQueue: queue.readQueue,
    online: (callback) => callback(online),
    allowed: async () => allowed,
    client: {
      onUnauthorized: (listener) => {
        unauthorized = listener;
        return () => (unauthorized = null);
      },
    },
    lock: async (_name, work) => (await work(), true),
  };
  const entries = () => new Promise<QueuedEntry[]>((resolve) => queue.readQueue(resolve));
  return { deps, store, posted, entries };
}

describe('sending in the background', () => {
  // Each case changes one condition and leaves the others favourable, so the outcome can be traced
  // to that condition.
  test.each([
    ['nobody is signed in', { signedIn: false }, 'notSignedIn'],
    ['sending automatically is off', { allowed: false }, 'notAllowed'],
    ['the server cannot be reached', { online: false }, 'offline'],
  ] as const)('sends nothing when %s', async (_case, options, outcome) => {
    const { deps, posted, entries } = await device(options);
    expect(await runBackgroundSync(deps)).toBe(outcome);
    expect(posted).toEqual([]);
    expect(await entries()).toHaveLength(1);
  });

  test('sends the stored officer’s queued report, which leaves the queue', async () => {
    const { deps, posted, entries } = await device();
    expect(await runBackgroundSync(deps)).toBe('sent');
    expect(posted).toEqual(['/dli3']);
    expect(await entries()).toEqual([]);
  });

  test('a 401 ends the stored session, keeping the queue, so no later run tries again', async () => {
    const { deps, store, entries } = await device({ reply: EXPIRED });
    expect(await runBackgroundSync(deps)).toBe('failed');
    expect(await entries()).toHaveLength(1);
    // Only the session is given up: the report above is still queued, while the token now reads as
    // absent.
    expect((await store.read(STORE_KEYS.token)).kind).toBe('nothing');
    // The second run uses the same store, finds no token and stops there instead of posting the
    // report again.
    expect(await runBackgroundSync(deps)).toBe('notSignedIn');
  });
});
