import type { MapLinkTarget, Position } from './types';

/** In the browser, OpenStreetMap at the place, with a marker, in a new tab. */
export function mapLinkTarget({ latitude, longitude }: Position): MapLinkTarget {
  const address = `https://www.openstreetmap.org/?mlat=${latitude}&mlon=${longitude}#map=17/${latitude}/${longitude}`;
  return {
    address,
    linkProps: { href: address, hrefAttrs: { target: '_blank', rel: 'noopener noreferrer' } },
  };
}
