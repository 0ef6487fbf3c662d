import { useCallback, useEffect, useEffectEvent, useState } from 'react';

import { locateDevice } from '../platform/location';
import type { DeviceFix, Position } from '../platform/location/types';
import { debugLog } from '../platform/log';

/**
 * How long before a report began its fix may have been taken: the moment a device may hold a fresh
 * fix before handing it over. An older one was taken for something else (an earlier report).
 */
const FIX_ALLOWANCE_MS = 10_000;

/** The fix a report took, shown by the form ("GPS ±8 m, 12:04"); null until one has come. */
type ReportFix = Pick<DeviceFix, 'accuracy' | 'takenAt'>;

export type PositionAsked = {
  /** the fix of the report asked for, once it came */
  fix: ReportFix | null;
  /** asks again for the report shown; stable */
  refresh: () => void;
};

/**
 * Asks for the device's position when the screen opens and again each time `askedFor` changes (a new
 * report begun) or `refresh` is called, each time for a fix of its own (never the browser's cached
 * one), and hands it to onPosition with what it was asked for. A fix taken well before the ask is
 * refused; a refusal or a failure is only a debug line. A position arriving after the screen closed,
 * or after another ask, is dropped.
 */
export function usePosition<Asked>(
  onPosition: ((position: Position, askedFor: Asked) => void) | undefined,
  askedFor: Asked,
): PositionAsked {
  const wanted = onPosition !== undefined;
  const [asks, setAsks] = useState(0);
  const [taken, setTaken] = useState<{ fix: ReportFix; askedFor: Asked } | null>(null);
  const arrived = useEffectEvent((fix: DeviceFix, asked: Asked) => {
    setTaken({ fix: { accuracy: fix.accuracy, takenAt: fix.takenAt }, askedFor: asked });
    onPosition?.({ latitude: fix.latitude, longitude: fix.longitude }, asked);
  });
  useEffect(() => {
    if (!wanted) return;
    let open = true;
    const asked = askedFor;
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
      arrived(position.value, asked);
    });
    return () => {
      open = false;
    };
  }, [askedFor, asks, wanted]);
  const refresh = useCallback(() => setAsks((count) => count + 1), []);
  return { fix: taken && taken.askedFor === askedFor ? taken.fix : null, refresh };
}
