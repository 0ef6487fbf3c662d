import { lazy, Suspense } from 'react';

export { askAlert, showAlert } from './queue';

// The dialog and its modal layer load apart from the start: the host joins once the app is idle,
// and an alert asked for before waits in the queue.
const LoadedHost = lazy(() => import('./AlertHost'));

/** Draws the oldest waiting alert; App places it after the toast host. */
export function AlertHost() {
  return (
    <Suspense fallback={null}>
      <LoadedHost />
    </Suspense>
  );
}
