import { useCallback, useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';

import { locateDevice } from '../platform/location';
import type { DeviceFix, Position } from '../platform/location/types';
import { debugLog } from '../platform/log';
import type { FixShown, PositionShown } from '../controls/PositionFix';

/**
 * How long before a report began its fix may have been taken: the moment a device may hold a fresh
 * fix before handing it over. An older one was taken for something else (an earlier report).
 */
const FIX_ALLOWANCE_MS = 10_000;

/**
 * Asks for the device's position when the screen opens and again each time `askedFor` changes (a new
 * report begun) or `refresh` is called, each time for a fix of its own (never the browser's cached
 * one), and hands it to onPosition with what it was asked for. A fix taken well before the ask is
 * refused; a refusal or a failure is only a debug line. A position arriving after the screen closed,
 * or after another ask, is dropped. onPosition learns whether the officer asked again (`refreshed`).
 */
export function usePosition<Asked>(
  onPosition: ((position: Position, askedFor: Asked, refreshed: boolean) => void) | undefined,
  askedFor: Asked,
): PositionShown {
  const wanted = onPosition !== undefined;
  const [asks, setAsks] = useState(0);
  const [taken, setTaken] = useState<{ fix: FixShown; askedFor: Asked } | null>(null);
  const arrived = useEffectEvent((fix: DeviceFix, asked: Asked, refreshed: boolean) => {
    setTaken({ fix: { accuracy: fix.accuracy, takenAt: fix.takenAt }, askedFor: asked });
    onPosition?.({ latitude: fix.latitude, longitude: fix.longitude }, asked, refreshed);
  });
  // The report asked for, and the refresh count at its first ask: a later count is the officer's.
  const firstAsk = useRef<{ for: Asked; asks: number } | null>(null);
  useEffect(() => {
    if (!wanted) return;
    let open = true;
    const asked = askedFor;
    if (firstAsk.current?.for !== asked) firstAsk.current = { for: asked, asks };
    const refreshed = asks !== firstAsk.current.asks;
    const startedAt = Date.now();
    void locateDevice({ maximumAge: 0 }).then((position) => {
      if (!open) return;
      if (!position.ok) {
        debugLog('location unavailable', position.message);
        return;
      }
      if (position.value.takenAt < startedAt - FIX_ALLOWANCE_MS) {
        debugLog('location refused: taken before the report began', new Date(position.value.takenAt));
        return;
      }
      arrived(position.value, asked, refreshed);
    });
    return () => {
      open = false;
    };
  }, [askedFor, asks, wanted]);
  const refresh = useCallback(() => setAsks((count) => count + 1), []);
  const fix = taken && taken.askedFor === askedFor ? taken.fix : null;
  return useMemo(() => ({ fix, refresh }), [fix, refresh]);
}
