import type { Connection } from './types';

export const connection: Connection = {
  onRegained(listener) {
    if (typeof window === 'undefined') return () => {};
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  },
  onWifi: async () => true,
  // A browser does not tell the mobile network's generation; the uploads' measures stand for it.
  cellularGeneration: async () => null,
};
