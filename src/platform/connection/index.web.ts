import type { Connection } from './types';

export const connection: Connection = {
  onNewConnection(listener) {
    if (typeof window === 'undefined') return () => {};
    // Where the browser tells of the network changing (Chromium's Network Information), that too.
    const network = (navigator as { connection?: EventTarget }).connection;
    const changed = () => {
      if (navigator.onLine) listener();
    };
    window.addEventListener('online', listener);
    network?.addEventListener?.('change', changed);
    return () => {
      window.removeEventListener('online', listener);
      network?.removeEventListener?.('change', changed);
    };
  },
  onWifi: async () => true,
  // A browser does not tell the mobile network's generation; the uploads' measures stand for it.
  cellularGeneration: async () => null,
};
