/*
 * Shows the live camera picture, lets its owner take a picture through the ref, and separately
 * reads and requests the camera permission. Taking a picture reports its failures as a failed
 * result instead of rejecting, so callers must check the result. The component does not look at
 * the permission itself; that is left to whoever draws it.
 */
import { CameraView, useCameraPermissions } from 'expo-camera';
import { forwardRef, useImperativeHandle, useRef } from 'react';

import { debugLog } from '../log';
import { failed, messageOf, ok } from '../result';
import type { CameraPermission, LiveCameraHandle, LiveCameraProps } from './types';

const NO_FRAME_YET = /not have enough camera data/i;
const FRAME_WAIT_MS = 250;
/**
 * Twelve tries have 11 waits between them, so about 2.75 seconds of waiting pass before the last
 * error is given back.
 */
const FRAME_WAIT_ATTEMPTS = 12;

/** The live camera picture; its handle takes one picture with the camera's default settings. */
export const LiveCamera = forwardRef<LiveCameraHandle, LiveCameraProps>(function LiveCamera(
  { facing, onReady, style },
  ref,
) {
  const camera = useRef<CameraView>(null);

  useImperativeHandle(
    ref,
    () => ({
      async takePicture() {
        if (!camera.current) return failed('The camera is not ready');
        for (let attempt = 1; ; attempt++) {
          try {
            const picture = await camera.current.takePictureAsync();
            if (!picture?.uri) return failed('The camera gave no picture');
            return ok({ uri: picture.uri, width: picture.width, height: picture.height });
          } catch (cause) {
            // In a browser the camera reports ready before the video has its first frame.
            const message = messageOf(cause);
            // Any other error ends the loop at once.
            if (!NO_FRAME_YET.test(message) || attempt >= FRAME_WAIT_ATTEMPTS) return failed(message);
            await new Promise((resolve) => setTimeout(resolve, FRAME_WAIT_MS));
          }
        }
      },
    }),
    [],
  );

  return <CameraView ref={camera} style={style} facing={facing} onCameraReady={onReady} />;
});

export function useCameraPermission(): CameraPermission {
  const [permission, requestPermission] = useCameraPermissions();
  // Stays null until the permission has been read, so "not known yet" differs from "refused".
  return {
    granted: permission ? permission.granted : null,
    request: () => {
      requestPermission().catch((cause: unknown) => debugLog('camera: permission request failed', cause));
    },
  };
}
