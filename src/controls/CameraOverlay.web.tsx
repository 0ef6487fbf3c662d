import { lazy, Suspense } from 'react';

import type { CameraComponentProps } from './CameraComponent';

// The web build fetches the camera and its barcode detector as scripts of their own.
let loading: Promise<typeof import('./CameraComponent')> | undefined;
const load = () => (loading ??= import('./CameraComponent'));
const LazyCamera = lazy(() => load().then((module) => ({ default: module.CameraComponent })));

/** Fetches the camera ahead of its first use, so that it also opens without a connection. */
export function preloadCamera(): void {
  void load();
}

export function CameraOverlay(props: CameraComponentProps) {
  return (
    <Suspense fallback={null}>
      <LazyCamera {...props} />
    </Suspense>
  );
}
