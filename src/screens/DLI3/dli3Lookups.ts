/*
 * Fills the ward and community pickers from the lookup services and turns the rows received into
 * options. Both fetches return at once and deliver through the setters they are given. A failed
 * request leaves the options as they were, while any reply first resets them to the prompt, and a
 * non-empty list then replaces the prompt and is cached.
 */
import { defaultOption } from '../../controls/options';
import type { Option } from '../../controls/types';
import { debugLog } from '../../platform/log';
import {
  cacheCommunities,
  cacheWards,
  getCommunities,
  getWards,
  readCachedCommunities,
} from '../../services/lookups';

type Community = { id: unknown; community_name: unknown; community_code: unknown };
type Ward = { id: unknown; ward_name: unknown };

/**
 * Carries an empty `code` so that going back to the prompt also yields an empty community code.
 */
export const communityPrompt: Option = { label: 'Select an option', value: '', code: '' };

/**
 * The id keeps its type, while a null or absent code becomes '' rather than the text "null" or
 * "undefined".
 */
export function communityOptions(list: readonly Community[]): Option[] {
  return [
    communityPrompt,
    ...list.map((community) => ({
      label: String(community.community_name),
      value: community.id as Option['value'],
      code: String(community.community_code ?? ''),
    })),
  ];
}

export function wardOptions(list: readonly Ward[]): Option[] {
  return [
    ...defaultOption,
    ...list.map((ward) => ({ label: String(ward.ward_name), value: ward.id as Option['value'] })),
  ];
}

/**
 * Guards the cache as well as the picker: an empty list is never stored as an area's answer.
 */
const nonEmptyList = (data: unknown): data is unknown[] => Array.isArray(data) && data.length > 0;

type Setters = {
  setOptions: (options: Option[]) => void;
  setBusy: (busy: boolean) => void;
};

/** Communities of the officer's area: from the device when stored for that area, else from the server. */
export function fetchCommunities(lgaId: unknown, { setOptions, setBusy }: Setters): void {
  readCachedCommunities(lgaId, (stored) => {
    if (stored) {
      setOptions(communityOptions(stored as Community[]));
      return;
    }
    // Busy is raised only for the trip to the server; a stored list returns above without touching
    // it.
    setBusy(true);
    getCommunities(lgaId, (reply, error) => {
      setBusy(false);
      if (error || !reply) {
        debugLog('communities lookup failed', error?.message);
        return;
      }
      setOptions([communityPrompt]);
      if (reply.status !== true) {
        debugLog('communities lookup refused', reply.data);
        return;
      }
      if (nonEmptyList(reply.data)) {
        cacheCommunities(lgaId, reply.data);
        setOptions(communityOptions(reply.data as Community[]));
      }
    });
  });
}

/** Wards of the officer's area; a refusal is told to the officer, a transport failure only logged. */
export function fetchWards(lgaId: unknown, { setOptions, setBusy }: Setters, onRefused: () => void): void {
  getWards(lgaId, (reply, error) => {
    // Busy is only lowered in this function, so a caller that wants it shown raises it before
    // calling.
    setBusy(false);
    if (error || !reply) {
      debugLog('wards lookup failed', error?.message);
      return;
    }
    setOptions([...defaultOption]);
    if (reply.status !== true) {
      onRefused();
      return;
    }
    if (nonEmptyList(reply.data)) {
      cacheWards(lgaId, reply.data);
      setOptions(wardOptions(reply.data as Ward[]));
    }
  });
}
