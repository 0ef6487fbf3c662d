import { lazy, Suspense } from 'react';
import { Modal } from 'react-native';

import type { CameraComponentProps } from './CameraComponent';

// The web build fetches the camera and its barcode detector as scripts of their own.
let loading: Promise<typeof import('./CameraComponent')> | undefined;
const load = () => (loading ??= import('./CameraComponent'));
const LazyCamera = lazy(() => load().then((module) => ({ default: module.CameraComponent })));

/** Fetches the camera ahead of its first use, so that it also opens without a connection. */
export function preloadCamera(): void {
  void load();
}

/**
 * The camera as a dialog over the page: focus moves into it and stays there, Escape closes it as its
 * cross does, and focus goes back to what opened it ("Open Camera") as it closes, after a picture too.
 * The permission panel has no close control of its own; Escape is still its way out.
 */
export function CameraOverlay(props: CameraComponentProps) {
  const { hideCamera } = props;
  return (
    <Modal transparent visible animationType="none" onRequestClose={() => hideCamera?.()} aria-label="Camera">
      <Suspense fallback={null}>
        <LazyCamera {...props} />
      </Suspense>
    </Modal>
  );
}
