import { failed, ok } from '../result';
import type { LocateDevice } from './types';

/**
 * The browser's geolocation, asked directly: it hands over its cached fix whenever it is younger
 * than `maximumAge`, so a fix taken for an earlier report is never given for a later one.
 */
export const locateDevice: LocateDevice = ({ maximumAge }) =>
  new Promise((resolve) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      resolve(failed('This browser gives no position'));
      return;
    }
    navigator.geolocation.getCurrentPosition(
      ({ coords, timestamp }) =>
        resolve(
          ok({
            latitude: coords.latitude,
            longitude: coords.longitude,
            accuracy: Number.isFinite(coords.accuracy) ? coords.accuracy : null,
            takenAt: timestamp,
          }),
        ),
      (error) => resolve(failed(error.message || 'The position is unavailable')),
      { maximumAge: Math.max(0, maximumAge) },
    );
  });
