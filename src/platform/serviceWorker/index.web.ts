import { debugLog } from '../log';

// Written next to index.html by the web build; it precaches the build so that the app opens offline.
const SERVICE_WORKER_URL = '/sw.js';

/** Registers the offline service worker of a production web build; development builds run without. */
export function registerServiceWorker(): void {
  if (process.env.NODE_ENV !== 'production') return;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register(SERVICE_WORKER_URL).catch((cause: unknown) => {
      debugLog('service worker: registration failed', cause);
    });
  };
  // After the page has loaded, so that precaching does not compete with the app's first start.
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
