import { useCallback, useEffect, useEffectEvent, useRef } from 'react';

import type { FormKindsStore } from './formKinds';
import { useAreaOptions, type AreaSettings } from './useAreaOptions';
import type { ScreenView } from './useFormKinds';
import type { OptionLists } from '../controls/form';
import type { UserDetails } from '../session/userDetails';

const isChosen = (value: unknown) => value !== undefined && value !== null && value !== '';

type SharedAreasSettings = {
  store: FormKindsStore;
  view: ScreenView;
  areas: Omit<AreaSettings, 'officer' | 'setBusy' | 'reloadOn' | 'kept'>;
  officer: UserDetails;
  /** the officer's own lists as the last run showed them, drawn at once */
  kept: AreaSettings['kept'];
  setBusy: AreaSettings['setBusy'];
  /** the route's parameters: a new opening lists the areas again */
  opened: unknown;
};

type SharedAreas = {
  options: OptionLists;
  /** what a change of a freely chosen area looks up; none where the areas are the officer's own */
  cascade: ((key: string, value: unknown) => void) | null;
};

/**
 * The kinds share one LGA list and one ward list. They follow the kind shown: the state and LGA they
 * were last looked up for are kept, and a kind that holds others looks its own up (a report
 * reopened, a draft restored, another kind shown), so a state is never shown over another's LGAs.
 */
export function useSharedAreas({
  store,
  view,
  areas,
  officer,
  kept,
  setBusy,
  opened,
}: SharedAreasSettings): SharedAreas {
  const { options, choose: lookUp } = useAreaOptions({ ...areas, officer, kept, setBusy, reloadOn: opened });
  const freelyChosen = areas.from === 'choice';
  const listedFor = useRef<{ state_id?: unknown; lga_id?: unknown }>({});
  const choose = useCallback(
    (key: string, value: unknown) => {
      if (key === 'state_id' || key === 'lga_id') listedFor.current[key] = value;
      lookUp(key, value);
    },
    [lookUp],
  );
  const lookUpShown = useEffectEvent(() => {
    if (!freelyChosen) return;
    const values = store.get().kinds[store.get().shown].values;
    for (const key of ['state_id', 'lga_id'] as const) {
      const value = values[key];
      if (isChosen(value) && String(value) !== String(listedFor.current[key] ?? '')) choose(key, value);
    }
  });
  const { shown, begun, restoredAt } = view;
  useEffect(() => lookUpShown(), [shown, begun, restoredAt]);
  return { options, cascade: freelyChosen ? choose : null };
}
