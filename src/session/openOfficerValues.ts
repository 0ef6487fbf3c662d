import type { Result } from '../platform/result';
import type { KeyValueStore } from '../platform/storage/types';
import { legacyClaimOf } from '../services/legacyClaim';
import type { UserDetails } from './userDetails';

/**
 * At sign-in, with the password typed: opens the officer's sealed values on this device (their
 * queue, drafts, kept lists and token), moving their share of what an earlier version kept
 * unsealed. A store that seals nothing per officer has nothing to open.
 */
export async function openOfficerValues(
  store: KeyValueStore,
  officer: UserDetails,
  password: string,
): Promise<Result<void>> {
  if (!store.openOfficer) return { ok: true, value: undefined };
  const id = String(officer.id);
  const opened = await store.openOfficer(id, password, legacyClaimOf(id));
  return opened.ok
    ? opened
    : { ok: false, message: `This device cannot keep the officer’s reports sealed: ${opened.message}` };
}
