/**
 * Failed sign-ins of one e-mail address in the current minute. Password checks still running count
 * as possible failures: when they could take the e-mail past its limit, the next sign-in waits for
 * one of them to end instead of being checked at once. So many wrong passwords sent together cannot
 * all be checked before the first of them is counted, while right ones sent together all get in.
 */

interface Window {
  failures: number;
  checking: number;
  endsAt: number;
  waiting: (() => void)[];
}

/** A sign-in being checked: tell how it went, exactly once. */
export interface Attempt {
  settle(failed: boolean): void;
}

export interface FailedSignIns {
  /** An attempt to check, or how long until the e-mail's minute is over. */
  reserve(key: string): Promise<Attempt | { retryAfterS: number }>;
}

export function failedSignInCounter(max: number, windowMs: number, now = () => Date.now()): FailedSignIns {
  const windows = new Map<string, Window>();
  let nextPrune = 0;

  // Windows that are over and idle are forgotten now and then, so unknown e-mails do not pile up.
  function prune(time: number) {
    if (time < nextPrune) return;
    nextPrune = time + windowMs;
    for (const [key, window] of windows) {
      if (window.endsAt <= time && window.checking === 0 && window.waiting.length === 0) windows.delete(key);
    }
  }

  function current(key: string, time: number): Window {
    let window = windows.get(key);
    if (!window || window.endsAt <= time) {
      // Checks of the window that ended still wake the sign-ins waiting on it.
      window = { failures: 0, checking: 0, endsAt: time + windowMs, waiting: window?.waiting ?? [] };
      windows.set(key, window);
    }
    return window;
  }

  return {
    async reserve(key) {
      for (;;) {
        const time = now();
        prune(time);
        const window = current(key, time);
        if (window.failures >= max) {
          return { retryAfterS: Math.max(1, Math.ceil((window.endsAt - time) / 1000)) };
        }
        if (window.failures + window.checking < max) {
          window.checking += 1;
          let settled = false;
          return {
            settle(failed) {
              if (settled) return;
              settled = true;
              window.checking -= 1;
              if (failed) window.failures += 1;
              for (const wake of window.waiting.splice(0)) wake();
            },
          };
        }
        await new Promise<void>((resolve) => window.waiting.push(resolve));
      }
    },
  };
}
