import * as Location from 'expo-location';

import { failed, messageOf, ok } from '../result';
import type { LocateDevice } from './types';

// The phone's location service takes a new fix for each request: no cached one is handed over.
export const locateDevice: LocateDevice = async () => {
  try {
    const permission = await Location.requestForegroundPermissionsAsync();
    if (permission.status !== 'granted') return failed('Permission to use the location was not granted');
    const { coords, timestamp } = await Location.getCurrentPositionAsync();
    return ok({
      latitude: coords.latitude,
      longitude: coords.longitude,
      accuracy: coords.accuracy,
      takenAt: timestamp,
    });
  } catch (cause) {
    return failed(messageOf(cause));
  }
};
