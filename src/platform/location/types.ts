import type { Result } from '../result';

type Position = { latitude: number; longitude: number };

/** Asks for permission, then for one current position. */
export type LocateDevice = () => Promise<Result<Position>>;
