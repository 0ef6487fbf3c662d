import { useEffect, useEffectEvent } from 'react';

import { locateDevice } from '../platform/location';
import type { Position } from '../platform/location/types';
import { debugLog } from '../platform/log';

/**
 * Asks for the device's position when the screen opens and again each time `askedFor` changes (a new
 * report begun), and hands it to onPosition with what it was asked for; a refusal or a failure is
 * only a debug line. A position arriving after the screen closed is dropped.
 */
export function usePosition<Asked>(
  onPosition: ((position: Position, askedFor: Asked) => void) | undefined,
  askedFor: Asked,
): void {
  const wanted = onPosition !== undefined;
  const arrived = useEffectEvent((position: Position, asked: Asked) => onPosition?.(position, asked));
  useEffect(() => {
    if (!wanted) return;
    let open = true;
    const asked = askedFor;
    void locateDevice().then((position) => {
      if (!open) return;
      if (!position.ok) {
        debugLog('location unavailable', position.message);
        return;
      }
      const { latitude, longitude } = position.value;
      arrived({ latitude, longitude }, asked);
    });
    return () => {
      open = false;
    };
  }, [askedFor, wanted]);
}
