import { useEffect } from 'react';

import { connection } from '../platform/connection';
import { whenFirstScreenIdle } from '../services/firstScreen';
import type { StartServices } from '../services/services';
import { revokePending } from './revokeLater';

/**
 * Sign-outs the server did not hear of (made offline) are asked again once the start is done and
 * each time the connection comes back, signed in or not.
 */
export function useRevokeLater({ client, store }: Pick<StartServices, 'client' | 'store'>): void {
  useEffect(() => {
    const ask = () => revokePending({ client, store });
    const stopWaiting = whenFirstScreenIdle(ask);
    const stopListening = connection.onNewConnection(ask);
    return () => {
      stopWaiting();
      stopListening();
    };
  }, [client, store]);
}
