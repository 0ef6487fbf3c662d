import { useEffect, useState, type ComponentType, type ReactNode } from 'react';

import { debugLog } from '../log';

type ComponentModule<Props> = { default: ComponentType<Props> };

type LateComponent<Props> = {
  /** Draws the component once its script is here, the fallback before; never throws into the tree. */
  Component: ComponentType<Props>;
  /** Fetches the script ahead; settles with whether it came (a failed fetch is asked again later). */
  load: () => Promise<boolean>;
};

type LateOptions = {
  /** shown while the script is on its way */
  fallback?: ReactNode;
  /** shown once a fetch has failed, until the script comes (the fallback when not given) */
  failed?: ReactNode;
};

const whenOnline = (listen: () => void): (() => void) => {
  const page = globalThis as Partial<Pick<Window, 'addEventListener' | 'removeEventListener'>>;
  if (typeof page.addEventListener !== 'function') return () => {};
  page.addEventListener('online', listen);
  return () => page.removeEventListener?.('online', listen);
};

/** A script that did not come is asked for again after this long, even with no word from the browser. */
const RETRY_MS = 15_000;

/**
 * A component whose script loads apart from the start (the web build fetches it as its own file).
 * Unlike React's lazy, a script that does not arrive (the connection dropped before it was fetched)
 * never throws into the tree, which would take the whole app down: the fallback stays, and the script
 * is asked for again when the browser is back online, every RETRY_MS meanwhile (a weak link may fail a
 * fetch while the browser still counts itself online), and whenever the app fetches it ahead. One whose
 * script has already arrived is drawn at once, in the same pass as its parent.
 */
export function lateComponent<Props extends object>(
  name: string,
  fetchScript: () => Promise<ComponentModule<Props>>,
  { fallback = null, failed = fallback }: LateOptions = {},
): LateComponent<Props> {
  let loaded: ComponentType<Props> | null = null;
  let loading: Promise<boolean> | null = null;
  // the drawn components waiting for the script, told when any fetch of it succeeds
  const waiting = new Set<() => void>();

  const load = () =>
    (loading ??= fetchScript().then(
      (module) => {
        loaded = module.default;
        waiting.forEach((arrived) => arrived());
        return true;
      },
      (cause: unknown) => {
        loading = null;
        debugLog(`${name}: its script did not load`, cause);
        return false;
      },
    ));

  function Component(props: Props) {
    const [Loaded, setLoaded] = useState<ComponentType<Props> | null>(() => loaded);
    const [missing, setMissing] = useState(false);
    useEffect(() => {
      if (Loaded) return undefined;
      let retry: ReturnType<typeof setTimeout> | null = null;
      const arrived = () => {
        if (loaded) setLoaded(() => loaded);
      };
      const attempt = () => {
        if (retry !== null) clearTimeout(retry);
        retry = null;
        void load().then((came) => {
          if (!waiting.has(arrived)) return;
          if (came) arrived();
          else {
            setMissing(true);
            retry ??= setTimeout(attempt, RETRY_MS);
          }
        });
      };
      waiting.add(arrived);
      attempt();
      const stopListening = whenOnline(attempt);
      return () => {
        waiting.delete(arrived);
        stopListening();
        if (retry !== null) clearTimeout(retry);
      };
    }, [Loaded]);
    if (Loaded) return <Loaded {...props} />;
    return <>{missing ? failed : fallback}</>;
  }

  return { Component, load };
}
