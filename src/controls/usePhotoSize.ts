import { useCallback, useContext } from 'react';

import type { PhotoSize } from '../platform/imageResize/types';
import { photoSizeNow } from '../services/keepPhoto';
import { ServicesContext } from '../services/services';

/**
 * Asks, as a photo comes, the size it is to be stored at. A photo control drawn on its own, without
 * the app's services (nothing tells the link's speed there), keeps photos at full size.
 */
export function usePhotoSize(): () => Promise<PhotoSize> {
  const services = useContext(ServicesContext);
  return useCallback(
    () => (services ? photoSizeNow(services.sendingSettings, services.linkSpeed) : Promise.resolve('full')),
    [services],
  );
}
