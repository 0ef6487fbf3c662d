/**
 * Failed sign-ins of one e-mail address in the current minute. Password checks still running count
 * as possible failures: when they could take the e-mail to its limit, a further sign-in waits, in turn,
 * for a place that a running check gives back. So many wrong passwords sent together cannot all be
 * checked before the first of them is counted, while right ones sent together all get in.
 */

interface EmailState {
  /** Failures of the current minute. */
  failures: number;
  endsAt: number;
  /** Checks running, whatever minute they began in. */
  checking: number;
  /** Sign-ins waiting for a place: told true with one, false when the e-mail is locked out. */
  waiting: ((placed: boolean) => void)[];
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
  const emails = new Map<string, EmailState>();
  let nextPrune = 0;

  // E-mails whose minute is over and that nobody is checking are forgotten now and then, so unknown
  // e-mails do not pile up.
  function prune(time: number) {
    if (time < nextPrune) return;
    nextPrune = time + windowMs;
    for (const [key, state] of emails) {
      if (state.endsAt <= time && state.checking === 0 && state.waiting.length === 0) emails.delete(key);
    }
  }

  function stateOf(key: string, time: number): EmailState {
    let state = emails.get(key);
    if (!state) {
      state = { failures: 0, endsAt: time + windowMs, checking: 0, waiting: [] };
      emails.set(key, state);
    } else if (state.endsAt <= time) {
      state.failures = 0;
      state.endsAt = time + windowMs;
    }
    return state;
  }

  function attempt(key: string): Attempt {
    let settled = false;
    return {
      settle(failed) {
        if (settled) return;
        settled = true;
        // The same state as at the start (it is kept while checked), with its minute brought up to date.
        const state = stateOf(key, now());
        if (failed) state.failures += 1;
        state.checking -= 1;
        while (state.waiting.length > 0 && state.failures + state.checking < max) {
          state.checking += 1;
          state.waiting.shift()?.(true);
        }
        if (state.failures >= max) for (const wake of state.waiting.splice(0)) wake(false);
      },
    };
  }

  return {
    async reserve(key) {
      for (;;) {
        const time = now();
        prune(time);
        const state = stateOf(key, time);
        if (state.failures >= max) {
          return { retryAfterS: Math.max(1, Math.ceil((state.endsAt - time) / 1000)) };
        }
        if (state.waiting.length === 0 && state.failures + state.checking < max) {
          state.checking += 1;
          return attempt(key);
        }
        // A place handed over is already counted; a lock-out is looked at again above.
        const placed = await new Promise<boolean>((resolve) => state.waiting.push(resolve));
        if (placed) return attempt(key);
      }
    },
  };
}

/**
 * An attempt counted by two counters (the e-mail from this client, the e-mail from all): a place in
 * the first, then in the second. Refused by either (told which), the place taken in the first is given
 * back.
 */
export async function reserveBoth(
  first: FailedSignIns,
  firstKey: string,
  second: FailedSignIns,
  secondKey: string,
): Promise<Attempt | { retryAfterS: number; bySecond: boolean }> {
  const one = await first.reserve(firstKey);
  if ('retryAfterS' in one) return { ...one, bySecond: false };
  const two = await second.reserve(secondKey);
  if ('retryAfterS' in two) {
    one.settle(false);
    return { ...two, bySecond: true };
  }
  return {
    settle(failed) {
      one.settle(failed);
      two.settle(failed);
    },
  };
}
