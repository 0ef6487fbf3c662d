import type { CellularGeneration } from '../platform/connection/types';

/**
 * Below 32 KB/s (256 kbit/s) up, the link counts as slow. EDGE sends 50–80 kbit/s (6–10 KB/s) and GPRS
 * 20–40 kbit/s, while 3G starts at 384 kbit/s: the line stands well above EDGE's best and below 3G's,
 * which leaves room for the round trips a measure includes (it runs from the upload's start to the
 * reply). Above it, a report of two full-size photos (220–470 KB) goes out in 15 s or less.
 */
const SLOW_BYTES_PER_SECOND = 32 * 1024;

/** A smaller upload (a report without photos) times the round trips more than the link. */
const MIN_MEASURED_BYTES = 32 * 1024;

/** The judgement rests on this many of the latest uploads, so one stall or one lucky burst does not sway it. */
const KEPT_MEASURES = 3;

/** How fast the device's uplink is, as the latest uploads and the mobile network tell it. */
export type LinkSpeed = {
  /** An upload whose body went out whole: its size, and the time from its start to its reply. */
  measured(bytes: number, ms: number): void;
  /**
   * Whether the link counts as slow now: on a 2G network, or when the median of the latest uploads'
   * throughputs is below the line. Nothing measured yet, and not on 2G: not slow.
   */
  slow(): Promise<boolean>;
};

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** cellularGeneration: the phone's mobile network now (null on Wi-Fi, unknown, or on the web). */
export function createLinkSpeed(cellularGeneration: () => Promise<CellularGeneration | null>): LinkSpeed {
  /** Bytes per second of the latest uploads, oldest first. */
  const throughputs: number[] = [];
  return {
    measured(bytes, ms) {
      if (!(bytes >= MIN_MEASURED_BYTES && ms > 0)) return;
      throughputs.push((bytes * 1000) / ms);
      if (throughputs.length > KEPT_MEASURES) throughputs.shift();
    },
    async slow() {
      const generation = await cellularGeneration().catch(() => null);
      if (generation === '2g') return true;
      return throughputs.length > 0 && median(throughputs) < SLOW_BYTES_PER_SECOND;
    },
  };
}
