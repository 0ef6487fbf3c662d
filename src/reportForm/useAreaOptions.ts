import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { debugLog } from '../platform/log';
import { NOT_AVAILABLE_OFFLINE } from '../services/lookups';
import { useServices } from '../services/services';
import type { ApiResponse, RequestFailure } from '../services/types';
import { chosenArea, communityOptions, communityPrompt, namedOptions } from '../reports/areaOptions';
import type { OptionLists } from '../controls/form';
import { defaultOption } from '../controls/options';
import { ToastAlert } from '../controls/ToastAlert';
import type { Option } from '../controls/types';
import { useLatest } from '../services/useLatest';
import { keepOwnArea, sameOptions, type OwnAreaLists } from './keptOwnAreas';

type AreaRecord = { id?: unknown; state_name?: unknown; lga_name?: unknown };

export type AreaSettings = {
  /**
   * "officer": the officer's own state and LGA only, and the wards and communities of that LGA
   * (DLI 3, DLI 5). "choice": the server's states; choosing a state loads its LGAs, choosing an
   * LGA its wards (DLI 6, DLI 7), through `choose`.
   */
  from: 'officer' | 'choice';
  /** "officer": the signed-in profile's state and LGA */
  officer?: { state?: AreaRecord; lga?: AreaRecord };
  /** "officer": look up the communities too (from the device once stored for the LGA) */
  communities?: boolean;
  /** "officer": the wards are the officer's own, kept on the device for the LGA (getOwnWards) */
  keepWards?: boolean;
  /** the opening lookups run again when this changes (a new route parameter, say) */
  reloadOn?: unknown;
  /** raises and lowers the screen's busy overlay around the lookups that show it */
  setBusy?: (busy: boolean) => void;
  /** "officer": the server refused the wards; default the toast "Something wrent wrong" */
  onWardsRefused?: () => void;
  /** the ward lookup failed in transport; default a debug line */
  onWardsFailed?: (error: RequestFailure) => void;
  /**
   * "officer" with keepWards: the lists the last run showed, drawn at once; the opening lookups
   * still run and replace them only where the store or the server says otherwise
   */
  kept?: OwnAreaLists | null;
};

type AreaOptions = {
  /** states, lgas, wards, communities: each list keeps its identity until it is refilled */
  options: OptionLists;
  /** "choice": call with every change; state_id reloads the LGAs, lga_id the wards */
  choose: (key: string, value: unknown) => void;
};

/** A list the lookups could not give (no connection, nothing kept on the phone) says so plainly. */
const NOT_AVAILABLE: readonly Option[] = Object.freeze([
  Object.freeze({ label: NOT_AVAILABLE_OFFLINE, value: '' }),
]);

// A list that holds entries keeps them; one that holds only its prompt was never loaded.
const unlessLoaded = (held: readonly Option[]): readonly Option[] => (held.length > 1 ? held : NOT_AVAILABLE);

const nonEmptyList = (data: unknown): data is Record<string, unknown>[] =>
  Array.isArray(data) && data.length > 0;

const officerOption = (area: AreaRecord | undefined, name: 'state_name' | 'lga_name'): Option[] => [
  { label: String(area?.[name] ?? ''), value: area?.id as Option['value'] },
];

type Answer = (reply: ApiResponse | undefined, error?: RequestFailure) => void;

/**
 * The area drop-downs' option lists and the lookups that fill them. Only the answer to the latest
 * request of each list is applied: choosing a second state before the first one's LGAs came shows
 * the second state's LGAs, whichever answer arrives last. Answers after the screen closed are dropped.
 */
export function useAreaOptions(settings: AreaSettings): AreaOptions {
  const { from, officer, communities: withCommunities, reloadOn } = settings;
  const [states, setStates] = useState<readonly Option[]>(defaultOption);
  const [lgas, setLgas] = useState<readonly Option[]>(defaultOption);
  const [wards, setWards] = useState<readonly Option[]>(() => settings.kept?.wards ?? defaultOption);
  const [communities, setCommunities] = useState<readonly Option[]>(
    () => settings.kept?.communities ?? [communityPrompt],
  );
  // A list that comes again as it was drawn keeps its identity: the form is not drawn again.
  const showWards = useCallback((next: readonly Option[]) => {
    setWards((held) => (sameOptions(held, next) ? held : next));
  }, []);
  const showCommunities = useCallback((next: readonly Option[]) => {
    setCommunities((held) => (sameOptions(held, next) ? held : next));
  }, []);

  const settingsRef = useLatest(settings);
  const { lookups } = useServices();
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  // One counter per list: an answer counts only while its request is the list's latest.
  const requests = useRef({ states: 0, lgas: 0, wards: 0, communities: 0 });
  const latestOnly = useCallback((list: keyof typeof requests.current, answer: Answer): Answer => {
    const mine = ++requests.current[list];
    return (reply, error) => {
      if (open.current && requests.current[list] === mine) answer(reply, error);
    };
  }, []);
  const setBusy = useCallback((busy: boolean) => settingsRef.current.setBusy?.(busy), [settingsRef]);

  const loadWards = useCallback(
    (lgaId: unknown) => {
      const { from: mode, keepWards: keepOwn } = settingsRef.current;
      if (mode === 'choice') setBusy(true);
      // The officer's own wards are kept on the device before they come, for the next opening.
      const lookUp = mode === 'officer' && keepOwn ? lookups.getOwnWards : lookups.getWards;
      lookUp(
        lgaId,
        latestOnly('wards', (reply, error) => {
          setBusy(false);
          const { onWardsRefused, onWardsFailed } = settingsRef.current;
          if (error || !reply) {
            if (onWardsFailed)
              onWardsFailed(error ?? { kind: 'noConnection', message: 'No reply from the server' });
            else debugLog('wards lookup failed', error?.message);
            // The officer's own wards keep what they hold (they come from the phone when kept).
            if (mode === 'choice') setWards(unlessLoaded);
            return;
          }
          if (reply.status !== true) {
            setWards(defaultOption);
            if (mode === 'officer') {
              if (onWardsRefused) onWardsRefused();
              else ToastAlert.error('Something wrent wrong', 'Please try again later');
            } else debugLog('wards lookup refused', reply.data);
            return;
          }
          showWards(
            nonEmptyList(reply.data)
              ? namedOptions(reply.data as { id: unknown }[], 'ward_name')
              : defaultOption,
          );
        }),
      );
    },
    [latestOnly, setBusy, settingsRef, lookups, showWards],
  );

  const loadCommunities = useCallback(
    (lgaId: unknown) => {
      const answer = latestOnly('communities', (reply, error) => {
        setBusy(false);
        if (error || !reply) {
          debugLog('communities lookup failed', error?.message);
          return;
        }
        if (reply.status !== true) {
          setCommunities([communityPrompt]);
          debugLog('communities lookup refused', reply.data);
          return;
        }
        if (nonEmptyList(reply.data)) {
          lookups.cacheCommunities(lgaId, reply.data);
          showCommunities(communityOptions(reply.data as { id: unknown }[]));
        } else setCommunities([communityPrompt]);
      });
      const mine = requests.current.communities;
      lookups.readCachedCommunities(lgaId, (stored) => {
        if (!open.current || requests.current.communities !== mine) return;
        if (stored) {
          showCommunities(communityOptions(stored));
          return;
        }
        setBusy(true);
        lookups.getCommunities(lgaId, answer);
      });
    },
    [latestOnly, setBusy, lookups, showCommunities],
  );

  const loadLgas = useCallback(
    (stateId: unknown) => {
      setBusy(true);
      lookups.getLGAs(
        stateId,
        latestOnly('lgas', (reply, error) => {
          setBusy(false);
          if (error || !reply) {
            debugLog('LGA lookup failed', error?.message);
            setLgas(unlessLoaded);
            return;
          }
          setLgas(defaultOption);
          if (reply.status !== true) {
            debugLog('LGA lookup refused', reply.data);
            return;
          }
          if (nonEmptyList(reply.data)) setLgas(namedOptions(reply.data as { id: unknown }[], 'lga_name'));
        }),
      );
    },
    [latestOnly, setBusy, lookups],
  );

  // Plain values, so that a profile record made afresh at each drawing runs no lookup again.
  const stateId = officer?.state?.id;
  const stateName = officer?.state?.state_name;
  const lgaId = officer?.lga?.id;
  const lgaName = officer?.lga?.lga_name;
  // Opening lookups: when the screen opens and each time reloadOn changes.
  useEffect(() => {
    if (from === 'officer') {
      if (withCommunities) loadCommunities(lgaId);
      loadWards(lgaId);
      return;
    }
    lookups.getStates(
      latestOnly('states', (reply, error) => {
        if (error || !reply) {
          debugLog('states lookup failed', error?.message);
          setStates(unlessLoaded);
          return;
        }
        setStates(defaultOption);
        if (reply.status !== true) {
          debugLog('states lookup refused', reply.data);
          return;
        }
        if (nonEmptyList(reply.data)) setStates(namedOptions(reply.data as { id: unknown }[], 'state_name'));
      }),
    );
  }, [from, lgaId, withCommunities, reloadOn, loadCommunities, loadWards, latestOnly, lookups]);

  // The officer's own lists, kept for the next opening to draw at once.
  const keepOwn = from === 'officer' && settings.keepWards === true;
  useEffect(() => {
    if (keepOwn) keepOwnArea('wards', lgaId, wards);
  }, [keepOwn, lgaId, wards]);
  useEffect(() => {
    if (keepOwn && withCommunities) keepOwnArea('communities', lgaId, communities);
  }, [keepOwn, withCommunities, lgaId, communities]);

  const choose = useCallback(
    (key: string, value: unknown) => {
      if (settingsRef.current.from !== 'choice') return;
      if (key === 'state_id') loadLgas(chosenArea(value));
      if (key === 'lga_id') loadWards(chosenArea(value));
    },
    [loadLgas, loadWards, settingsRef],
  );

  // The officer's own state and LGA, without a prompt: these two drop-downs offer nothing else.
  const ownStates = useMemo(
    () => officerOption({ id: stateId, state_name: stateName }, 'state_name'),
    [stateId, stateName],
  );
  const ownLgas = useMemo(
    () => officerOption({ id: lgaId, lga_name: lgaName }, 'lga_name'),
    [lgaId, lgaName],
  );
  const options = useMemo(
    () =>
      from === 'officer'
        ? { states: ownStates, lgas: ownLgas, wards, communities }
        : { states, lgas, wards, communities },
    [from, ownStates, ownLgas, states, lgas, wards, communities],
  );
  return { options, choose };
}
