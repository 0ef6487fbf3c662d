import type { Result } from '../result';
import type { TextStorage } from './indexedDbText';
import { sealedName } from './sealedText';
import { OFFICER_KEYS, type LegacyClaim } from './types';

/** Seals and opens values for the signed-in officer, at the place they are kept under. */
type OfficerSealer = {
  officer: string;
  seal(where: string, value: string): Promise<string>;
  unseal(where: string, sealedText: string): Promise<Result<string>>;
};

type Hold = <T>(key: string, work: () => Promise<T>) => Promise<T>;

/**
 * Seals the officer's share of what an earlier version kept unsealed under the officer's keys (the
 * token apart: it is the sign-in's own), leaving the others' share where it was. A sealed value that
 * does not open is left alone, and so is what the earlier version kept beside it.
 */
export async function claimUnsealed(
  storage: TextStorage,
  sealer: OfficerSealer,
  claim: LegacyClaim,
  hold: Hold,
): Promise<void> {
  for (const key of OFFICER_KEYS) {
    if (key === '@token') continue;
    await hold(key, async () => {
      const legacy = await storage.getItem(key);
      if (legacy === null) return;
      const name = sealedName(key, sealer.officer);
      const sealedText = await storage.getItem(name);
      let sealed: string | null = null;
      if (sealedText !== null) {
        const opened = await sealer.unseal(name, sealedText);
        if (!opened.ok) return;
        sealed = opened.value;
      }
      const { mine, rest } = claim(key, legacy, sealed);
      if (mine !== null) await storage.setItem(name, await sealer.seal(name, mine));
      if (rest === null) await storage.removeItem(key);
      else if (rest !== legacy) await storage.setItem(key, rest);
    });
  }
}
