import { useEffect, useId, useState } from 'react';

import type { FormKindsStore } from './formKinds';
import type { FormStore } from '../controls/form';
import { useServices } from '../services/services';
import { isFileReference } from '../services/types';

function photosIn(values: Readonly<Record<string, unknown>>): string[] {
  return Object.values(values).flatMap((value) => {
    const list = Array.isArray(value) ? value : [value];
    return list.filter(isFileReference).map((photo) => photo.uri);
  });
}

/**
 * An open form holds the kept photos it shows, so that housekeeping never removes them. It listens to
 * the form's record itself, so the screen is not drawn again at each keystroke.
 */
function useHeldPhotos(form: Pick<FormStore, 'current' | 'subscribe'>): void {
  const owner = useId();
  const { photos } = useServices();
  useEffect(() => {
    let held: string | undefined;
    const hold = () => {
      const uris = photosIn(form.current()).join('\n');
      if (uris === held) return;
      held = uris;
      void photos.hold(owner, uris ? uris.split('\n') : []);
    };
    hold();
    const stopListening = form.subscribe(hold);
    return () => {
      stopListening();
      void photos.release(owner);
    };
  }, [owner, form, photos]);
}

/**
 * Every kind's values as one record, a kind's photo list a value of its own: the photos of all kinds,
 * one report's or another's, are held alike.
 */
function valuesOfAllKinds(store: Pick<FormKindsStore, 'get'>): Record<string, unknown> {
  return Object.fromEntries(
    store
      .get()
      .kinds.flatMap((held, kind) =>
        Object.entries(held.values).map(([key, value]) => [`${kind}.${key}`, value]),
      ),
  );
}

/** Photos on a form of several kinds are never cleaned up while it is open, whatever kind holds them. */
export function useHeldPhotosOfKinds(store: FormKindsStore): void {
  const [allKinds] = useState(() => ({
    subscribe: store.subscribe,
    current: () => valuesOfAllKinds(store),
  }));
  useHeldPhotos(allKinds);
}
