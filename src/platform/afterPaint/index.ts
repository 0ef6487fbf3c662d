/**
 * Runs `run` once the next frame is painted; on a phone the native side paints apart from the
 * script, so it runs at once. Returns a cancel.
 */
export function afterNextPaint(run: () => void): () => void {
  run();
  return () => undefined;
}

/**
 * Whether a long screen shows its top sooner when drawn in steps: not on a phone, whose native side
 * lays out and paints the whole of it apart from the script in any case.
 */
export const DRAWS_IN_STEPS = false;
