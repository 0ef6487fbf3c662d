/** Native builds ship their bundle with the app: there is no service worker to register. */
export function registerServiceWorker(): void {}
