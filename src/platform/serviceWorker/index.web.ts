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
  // Once the page has loaded and the first screen has been drawn: precaching the build fetches every
  // file of it, which would otherwise compete with the app's first start.
  const whenIdle = () => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(register, { timeout: 5000 });
    else setTimeout(register, 1000);
  };
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
}
