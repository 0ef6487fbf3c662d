/**
 * Runs `run` once the next frame is painted; on a phone the native side paints apart from the
 * script, so it runs at once. Returns a cancel.
 */
export function afterNextPaint(run: () => void): () => void {
  run();
  return () => undefined;
}
