/**
 * Failed sign-ins of one e-mail address in the current minute. A sign-in takes its place in the count
 * before its password is checked and gives it back when the password was right, so that many wrong
 * passwords sent at once cannot all be checked before the first of them is counted.
 */

interface Window {
  count: number;
  endsAt: number;
}

export interface FailedSignIns {
  /** Takes a place for one attempt, or tells how long until the e-mail's minute is over. */
  reserve(key: string): { release: () => void } | { retryAfterS: number };
}

export function failedSignInCounter(max: number, windowMs: number, now = () => Date.now()): FailedSignIns {
  const windows = new Map<string, Window>();
  let nextPrune = 0;

  // Windows that are over are forgotten now and then, so unknown e-mails do not pile up.
  function prune(time: number) {
    if (time < nextPrune) return;
    nextPrune = time + windowMs;
    for (const [key, window] of windows) if (window.endsAt <= time) windows.delete(key);
  }

  return {
    reserve(key) {
      const time = now();
      prune(time);
      let window = windows.get(key);
      if (!window || window.endsAt <= time) {
        window = { count: 0, endsAt: time + windowMs };
        windows.set(key, window);
      }
      if (window.count >= max) return { retryAfterS: Math.max(1, Math.ceil((window.endsAt - time) / 1000)) };
      window.count += 1;
      const taken = window;
      let released = false;
      return {
        release: () => {
          if (released) return;
          released = true;
          // A place of a window that is over has nothing to give back.
          if (windows.get(key) === taken && taken.count > 0) taken.count -= 1;
        },
      };
    },
  };
}
