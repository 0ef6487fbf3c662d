/*
 * Asks for foreground permission and then reads one position, turning a refusal or a thrown error
 * into a failed result.
 */
import * as Location from 'expo-location';

import { failed, messageOf, ok } from '../result';
import type { LocateDevice } from './types';

export const locateDevice: LocateDevice = async () => {
  try {
    const permission = await Location.requestForegroundPermissionsAsync();
    // Returning here keeps the position from being requested without permission.
    if (permission.status !== 'granted') return failed('Permission to use the location was not granted');
    const position = await Location.getCurrentPositionAsync();
    return ok({ latitude: position.coords.latitude, longitude: position.coords.longitude });
  } catch (cause) {
    return failed(messageOf(cause));
  }
};
