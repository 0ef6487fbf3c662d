import { keepFirstFrame, readFirstFrame } from '../platform/firstFrame';
import type { Option } from '../controls/types';

/** The officer's own LGA's lists as the last run showed them, to draw the next opening at once. */
export type OwnAreaLists = { wards: readonly Option[]; communities: readonly Option[] | null };

type KeptList = { lga: string; list: readonly Option[] };

const WARDS = 'ownWards';
const COMMUNITIES = 'ownCommunities';

const isOption = (option: unknown): option is Option => {
  const { label, value } = (option ?? {}) as Partial<Option>;
  return typeof label === 'string' && (typeof value === 'string' || typeof value === 'number');
};

// A list that holds more than its prompt, kept for this LGA.
function listOf(name: string, lgaId: unknown): readonly Option[] | null {
  const kept = readFirstFrame(name) as Partial<KeptList> | null;
  if (!kept || kept.lga !== String(lgaId) || !Array.isArray(kept.list)) return null;
  return kept.list.length > 1 && kept.list.every(isOption) ? kept.list : null;
}

/** The lists kept for the LGA (the communities too when asked for), or null when one is missing. */
export function keptOwnAreas(lgaId: unknown, withCommunities: boolean): OwnAreaLists | null {
  if (lgaId === undefined || lgaId === null) return null;
  const wards = listOf(WARDS, lgaId);
  const communities = withCommunities ? listOf(COMMUNITIES, lgaId) : null;
  if (!wards || (withCommunities && !communities)) return null;
  return { wards, communities };
}

/** Keeps a filled list of the officer's own LGA for the next opening. */
export function keepOwnArea(which: 'wards' | 'communities', lgaId: unknown, list: readonly Option[]): void {
  if (lgaId === undefined || lgaId === null || list.length <= 1) return;
  const kept: KeptList = { lga: String(lgaId), list };
  keepFirstFrame(which === 'wards' ? WARDS : COMMUNITIES, kept);
}

/** Whether two option lists offer the same choices, so the one held can stay (and nothing redraws). */
export function sameOptions(held: readonly Option[], next: readonly Option[]): boolean {
  return (
    held.length === next.length &&
    held.every(
      (option, index) =>
        option.label === next[index].label &&
        option.value === next[index].value &&
        option.code === next[index].code,
    )
  );
}
