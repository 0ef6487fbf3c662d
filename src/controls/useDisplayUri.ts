import { useEffect, useState } from 'react';

import { imageStore } from '../platform/imageStore';

/**
 * The address an <Image> can show for a photo: kept photos on web live in the browser's
 * database and are shown through an object URL. Null until it is known.
 */
export function useDisplayUri(uri: string | null): string | null {
  const [resolved, setResolved] = useState<{ uri: string; shown: string } | null>(null);

  useEffect(() => {
    if (!uri) return undefined;
    let current = true;
    imageStore.displayUri(uri).then(
      (shown) => current && setResolved({ uri, shown }),
      () => current && setResolved({ uri, shown: uri }),
    );
    return () => {
      current = false;
    };
  }, [uri]);

  return resolved && resolved.uri === uri ? resolved.shown : null;
}
