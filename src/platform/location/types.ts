import type { Result } from '../result';

export type Position = { latitude: number; longitude: number };

/** One fix of the device: where, how near (metres, null when the device does not say) and when taken. */
export type DeviceFix = Position & { accuracy: number | null; takenAt: number };

/**
 * Asks for permission, then for one current position; a fix older than `maximumAge` milliseconds
 * is not handed over from the device's cache.
 */
export type LocateDevice = (asked: { maximumAge: number }) => Promise<Result<DeviceFix>>;
