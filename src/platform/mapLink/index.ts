import { Linking } from 'react-native';

import { debugLog } from '../log';
import type { MapLinkTarget, Position } from './types';

/** On a phone, a `geo:` address: the phone's own map app opens at the place, with a pin. */
export function mapLinkTarget({ latitude, longitude }: Position): MapLinkTarget {
  const address = `geo:${latitude},${longitude}?q=${latitude},${longitude}`;
  return {
    address,
    linkProps: {
      onPress: () => {
        Linking.openURL(address).catch((error: unknown) => debugLog('no map app', String(error)));
      },
    },
  };
}
