/**
 * One holder at a time per name, in the order asked, within this JavaScript realm.
 * Work that fails releases the name all the same.
 */
export function createKeyLocks() {
  const tails = new Map<string, Promise<void>>();
  return function hold<T>(name: string, work: () => Promise<T>): Promise<T> {
    const before = tails.get(name) ?? Promise.resolve();
    const result = before.then(work);
    const tail = result.then(
      () => undefined,
      () => undefined,
    );
    tails.set(name, tail);
    // Forget the name once nothing waits behind this holder.
    void tail.then(() => {
      if (tails.get(name) === tail) tails.delete(name);
    });
    return result;
  };
}
