import type { Result } from '../result';

export type Position = { latitude: number; longitude: number };

/** Asks for permission, then for one current position. */
export type LocateDevice = () => Promise<Result<Position>>;
