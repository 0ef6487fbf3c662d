import type { Position } from '../platform/mapLink/types';

const inRange = (latitude: number, longitude: number) =>
  Number.isFinite(latitude) &&
  Number.isFinite(longitude) &&
  Math.abs(latitude) <= 90 &&
  Math.abs(longitude) <= 180;

// "9.05, 7.49": a DLI 5 household's coordinates; at least one part with its decimals, so that a
// pair of counts is never taken for a place.
const PAIR = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/;

/**
 * The place a coordinates value names: the DLI 3 form's JSON text {"latitude":…,"longitude":…}, or
 * the DLI 5 form's "latitude, longitude"; null for anything else.
 */
export function positionOf(value: unknown): Position | null {
  if (typeof value !== 'string') return null;
  const pair = PAIR.exec(value);
  if (pair) {
    if (!value.includes('.')) return null;
    const [latitude, longitude] = [Number(pair[1]), Number(pair[2])];
    return inRange(latitude, longitude) ? { latitude, longitude } : null;
  }
  try {
    const parsed: unknown = JSON.parse(value);
    if (parsed === null || typeof parsed !== 'object') return null;
    const { latitude, longitude } = parsed as Record<string, unknown>;
    if (typeof latitude !== 'number' || typeof longitude !== 'number') return null;
    return inRange(latitude, longitude) ? { latitude, longitude } : null;
  } catch {
    return null;
  }
}
