import { useEffect, useId } from 'react';

import { holdPhotos, releasePhotos } from '../services/photoHousekeeping';
import { isFileReference } from '../services/types';

function photosIn(values: Readonly<Record<string, unknown>>): string[] {
  return Object.values(values).flatMap((value) => {
    const list = Array.isArray(value) ? value : [value];
    return list.filter(isFileReference).map((photo) => photo.uri);
  });
}

/** An open form holds the kept photos it shows, so that housekeeping never removes them. */
export function useHeldPhotos(values: Readonly<Record<string, unknown>>): void {
  const owner = useId();
  const uris = photosIn(values).join('\n');
  useEffect(() => {
    holdPhotos(owner, uris ? uris.split('\n') : []);
  }, [owner, uris]);
  useEffect(() => () => releasePhotos(owner), [owner]);
}
