import { createKeyLocks } from '../../platform/storage/keyLocks';
import type { KeyValueStore } from '../../platform/storage/types';

/** A small deterministic PRNG (mulberry32), so a failing random order can be replayed by its seed. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export type MemoryStoreOptions = {
  /** With a PRNG, each operation takes effect and resolves after 0..maxTicks microtasks. */
  random?: () => number;
  maxTicks?: number;
  failRead?: (key: string) => boolean;
  failWrite?: (key: string) => boolean;
};

export type MemoryStore = KeyValueStore & {
  data: Map<string, string>;
  writes: string[];
  /** Sets (or, with null, removes) key as another tab would, and tells the listeners of onChangedElsewhere. */
  changeElsewhere(key: string, value: string | null): void;
};

/** An in-memory KeyValueStore; `writes` lists the keys written, in order. */
export function createMemoryStore(
  initial: Record<string, string> = {},
  options: MemoryStoreOptions = {},
): MemoryStore {
  const data = new Map(Object.entries(initial));
  const writes: string[] = [];
  const settle = async () => {
    const ticks = options.random ? Math.floor(options.random() * ((options.maxTicks ?? 8) + 1)) : 1;
    for (let tick = 0; tick < ticks; tick++) await Promise.resolve();
  };
  const elsewhere = new Map<string, Set<() => void>>();
  return {
    data,
    writes,
    changeElsewhere(key, value) {
      if (value === null) data.delete(key);
      else data.set(key, value);
      for (const listener of [...(elsewhere.get(key) ?? [])]) listener();
    },
    onChangedElsewhere(key, listener) {
      const listeners = elsewhere.get(key) ?? new Set();
      elsewhere.set(key, listeners);
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    // One store stands for one device (or one browser): every module over it shares its locks.
    exclusive: createKeyLocks(),
    async read(key) {
      await settle();
      if (options.failRead?.(key)) return { ok: false, message: `cannot read ${key}` };
      return { ok: true, value: data.get(key) ?? null };
    },
    async write(key, value) {
      await settle();
      if (options.failWrite?.(key)) return { ok: false, message: `cannot write ${key}` };
      data.set(key, value);
      writes.push(key);
      return { ok: true, value: undefined };
    },
    async remove(key) {
      await settle();
      if (options.failWrite?.(key)) return { ok: false, message: `cannot remove ${key}` };
      data.delete(key);
      return { ok: true, value: undefined };
    },
  };
}
