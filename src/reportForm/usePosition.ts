import { useEffect, useRef } from 'react';

import { locateDevice } from '../platform/location';
import type { Position } from '../platform/location/types';
import { debugLog } from '../platform/log';

/**
 * Asks for the device's position once when the screen opens (and again when reloadOn changes) and
 * hands it to onPosition whenever it arrives; a refusal or a failure is only a debug line. A
 * position arriving after the screen closed is dropped.
 */
export function usePosition(
  onPosition: ((position: Position) => void) | undefined,
  reloadOn?: unknown,
): void {
  const handler = useRef(onPosition);
  useEffect(() => {
    handler.current = onPosition;
  });
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  // A form that takes no position never asks for one.
  const wanted = onPosition !== undefined;
  useEffect(() => {
    if (!wanted) return;
    void locateDevice().then((position) => {
      if (!open.current) return;
      if (!position.ok) {
        debugLog('location unavailable', position.message);
        return;
      }
      const { latitude, longitude } = position.value;
      handler.current?.({ latitude, longitude });
    });
  }, [reloadOn, wanted]);
}
