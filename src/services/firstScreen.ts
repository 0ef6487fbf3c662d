import { hideLaunchScreen } from '../platform/launchScreen';
import { whenIdle } from './whenIdle';

/** Work of the start that waits for the first screen in any case no longer than this. */
const LONGEST_WAIT_MS = 4000;

let ready = false;
let fallback: ReturnType<typeof setTimeout> | null = null;
const waiting = new Set<() => void>();

/**
 * Said by the first screen once the officer can use it (the sign-in form drawn, a report form with
 * its lists): the start's other work (fetching the other screens, the hosts, cleaning up) then runs.
 */
export function markFirstScreenReady(): void {
  if (ready) return;
  ready = true;
  if (fallback !== null) clearTimeout(fallback);
  fallback = null;
  hideLaunchScreen();
  for (const work of [...waiting]) work();
  waiting.clear();
}

/** Runs work once the first screen is ready (at once when it is); returns a cancel. */
export function afterFirstScreen(work: () => void): () => void {
  let done = false;
  const start = () => {
    waiting.delete(start);
    if (done) return;
    done = true;
    work();
  };
  if (ready) start();
  else {
    waiting.add(start);
    fallback ??= setTimeout(markFirstScreenReady, LONGEST_WAIT_MS);
  }
  return () => {
    done = true;
    waiting.delete(start);
  };
}

/**
 * Runs work once the first screen is ready and the app then has nothing else to do, so that it never
 * competes with drawing that screen; returns a cancel.
 */
export function whenFirstScreenIdle(work: () => void): () => void {
  let cancelIdle: (() => void) | null = null;
  const cancelWait = afterFirstScreen(() => {
    cancelIdle = whenIdle(work);
  });
  return () => {
    cancelWait();
    cancelIdle?.();
  };
}
