/**
 * Runs `run` once the browser has painted the next frame (a message posted from the frame's
 * callback arrives after its paint), or after `latestMs` if no frame comes (a page in the
 * background paints none). Returns a cancel.
 */
export function afterNextPaint(run: () => void, latestMs = 100): () => void {
  let settled = false;
  const once = () => {
    if (settled) return;
    settled = true;
    cancelAnimationFrame(frame);
    clearTimeout(timer);
    run();
  };
  const frame = requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = once;
    channel.port2.postMessage(null);
  });
  const timer = setTimeout(once, latestMs);
  return () => {
    settled = true;
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** Whether a long screen shows its top sooner when drawn in steps: in a browser, yes. */
export const DRAWS_IN_STEPS = true;
