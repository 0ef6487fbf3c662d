// Waits on real timers until the check stops throwing, for screens that talk to a real HTTP server
// (a longer time limit than waitFor's). Keep checks plain: a failed expect() that prints a rendered
// element walks the whole tree and slows every poll down to seconds.
export async function until<T>(check: () => T, timeout = 10000): Promise<T> {
  const started = Date.now();
  for (;;) {
    try {
      return check();
    } catch (error) {
      if (Date.now() - started > timeout) throw error;
    }
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}
