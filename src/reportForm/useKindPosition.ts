import { useCallback, useMemo } from 'react';

import type { FormKindsStore, KindState } from './formKinds';
import { usePosition } from './usePosition';
import type { ScreenView } from './useFormKinds';
import type { Position } from '../platform/location/types';
import type { PositionShown } from '../controls/PositionFix';
import { useLatest } from '../services/useLatest';

/**
 * What the device position fills in a kind when it comes (`refreshed` when the officer asked for it
 * again); null fills nothing.
 */
export type FillFromPosition = (
  position: Position,
  kind: number,
  held: KindState,
  refreshed: boolean,
) => Record<string, unknown> | null;

/**
 * The position is asked for each report the kind shown begins, and goes to the report that asked
 * unless it went out unanswered; none is asked for without onPosition. Gives the fix the report shown took, and asks again.
 */
export function useKindPosition(
  store: FormKindsStore,
  view: ScreenView,
  onPosition?: FillFromPosition,
): PositionShown {
  // Read when the position comes: the onPosition of the latest drawing.
  const latest = useLatest(onPosition);
  const positioned = useCallback(
    (position: Position, asked: { kind: number; begun: number }, refreshed: boolean) => {
      const held = store.get().kinds[asked.kind];
      if (!held || held.begun !== asked.begun) return;
      // A report that went out keeps the fix it went with (a new one would make it another report),
      // unless the officer asks for a new one.
      if (held.inFlight && !refreshed) return;
      const filled = latest.current?.(position, asked.kind, held, refreshed);
      for (const [key, value] of Object.entries(filled ?? {}))
        store.dispatch({ type: 'change', kind: asked.kind, key, value, byOfficer: false });
    },
    [store, latest],
  );
  const { shown, begun } = view;
  const asked = useMemo(() => ({ kind: shown, begun }), [shown, begun]);
  return usePosition(onPosition ? positioned : undefined, asked);
}
