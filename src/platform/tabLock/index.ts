type WebLocks = {
  request<T>(name: string, options: { ifAvailable: true }, work: (lock: unknown) => Promise<T>): Promise<T>;
};

const heldHere = new Set<string>();

/**
 * Runs work holding the named lock when no one holds it, and gives true; gives false at once when it
 * is held. On the web the lock is a Web Lock, so it is held across the tabs of one browser.
 */
export async function holdIfFree(name: string, work: () => Promise<void>): Promise<boolean> {
  if (heldHere.has(name)) return false;
  heldHere.add(name);
  try {
    const locks = (globalThis.navigator as { locks?: WebLocks } | undefined)?.locks;
    if (!locks || typeof locks.request !== 'function') {
      await work();
      return true;
    }
    return await locks.request(`rivanta:${name}`, { ifAvailable: true }, async (lock) => {
      if (lock === null) return false;
      await work();
      return true;
    });
  } finally {
    heldHere.delete(name);
  }
}
