import type { LegacyClaim } from '../platform/storage/types';
import { decodeEntry, isOfficersEntry } from './offlineQueue';
import { STORE_KEYS } from './store';

function parsed(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

const asTexts = (value: unknown): string[] | null =>
  Array.isArray(value) && value.every((item) => typeof item === 'string') ? value : null;

type Share = ReturnType<LegacyClaim>;

/** The officer's queued reports (those naming them in `user_id`, or no officer) join their own queue. */
function claimQueue(officer: string, legacy: string, sealed: string | null): Share {
  const all = asTexts(parsed(legacy));
  const own = sealed === null ? [] : asTexts(parsed(sealed));
  // What cannot be read is left as it was.
  if (!all || !own) return { mine: null, rest: legacy };
  const mine = all.filter((text) => {
    const entry = decodeEntry(text);
    return entry !== null && isOfficersEntry(entry, officer);
  });
  const rest = all.filter((text) => !mine.includes(text));
  return {
    mine: mine.length > 0 ? JSON.stringify([...own, ...mine]) : null,
    rest: rest.length > 0 ? JSON.stringify(rest) : null,
  };
}

/** The officer's page of the drafts book joins their own book; a draft kept sealed already wins. */
function claimDrafts(officer: string, legacy: string, sealed: string | null): Share {
  const book = parsed(legacy);
  const own = sealed === null ? {} : parsed(sealed);
  if (!isRecord(book) || !isRecord(own)) return { mine: null, rest: legacy };
  const { [officer]: forms, ...others } = book;
  const rest = Object.keys(others).length > 0 ? JSON.stringify(others) : null;
  if (!isRecord(forms)) return { mine: null, rest };
  const ownForms = isRecord(own[officer]) ? own[officer] : {};
  return { mine: JSON.stringify({ ...own, [officer]: { ...forms, ...ownForms } }), rest };
}

/**
 * What the officer signing in takes of the values an earlier version kept unsealed: their queued
 * reports and drafts, sealed for them from now on; the others' stay for those officers' sign-ins.
 * The lists kept for reading offline are only a copy of the server's, and are let go.
 */
export function legacyClaimOf(officer: string): LegacyClaim {
  return (key, legacy, sealed) => {
    if (key === STORE_KEYS.offlineData.key) return claimQueue(officer, legacy, sealed);
    if (key === STORE_KEYS.drafts.key) return claimDrafts(officer, legacy, sealed);
    return { mine: null, rest: null };
  };
}
