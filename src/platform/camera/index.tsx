import { CameraView, useCameraPermissions } from 'expo-camera';
import { forwardRef, useImperativeHandle, useRef } from 'react';

import { debugLog } from '../log';
import { failed, messageOf, ok } from '../result';
import type { CameraPermission, LiveCameraHandle, LiveCameraProps } from './types';

export type {
  CameraFacing,
  CameraPermission,
  LiveCameraHandle,
  LiveCameraProps,
  TakenPicture,
} from './types';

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
        try {
          const picture = await camera.current.takePictureAsync();
          if (!picture?.uri) return failed('The camera gave no picture');
          return ok({ uri: picture.uri, width: picture.width, height: picture.height });
        } catch (cause) {
          return failed(messageOf(cause));
        }
      },
    }),
    [],
  );

  return <CameraView ref={camera} style={style} facing={facing} onCameraReady={onReady} />;
});

export function useCameraPermission(): CameraPermission {
  const [permission, requestPermission] = useCameraPermissions();
  return {
    granted: permission ? permission.granted : null,
    request: () => {
      requestPermission().catch((cause: unknown) => debugLog('camera: permission request failed', cause));
    },
  };
}
