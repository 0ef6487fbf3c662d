import { lazy, Suspense } from 'react';

export { showToast, spokenText } from './queue';

// The toast library and its animations load apart from the start: the host joins once the app is
// idle, and a toast asked for before waits for it.
const LoadedHost = lazy(() => import('./ToastHost'));

/**
 * Draws the toasts and reads each one aloud; App places it after the navigation stack so toasts
 * show above every screen.
 */
export function ToastHost() {
  return (
    <Suspense fallback={null}>
      <LoadedHost />
    </Suspense>
  );
}
