// The camera as tests see it: permission granted, ready at once, each picture a new file of 4000 x 3000.
import { forwardRef, useEffect, useImperativeHandle } from 'react';

let shot = 0;

export const useCameraPermission = () => ({ granted: true, request: jest.fn() });

export const LiveCamera = forwardRef(function LiveCamera(props: { onReady: () => void }, ref) {
  useImperativeHandle(ref, () => ({
    takePicture: async () => ({
      ok: true,
      value: { uri: `file:///camera/${++shot}.jpg`, width: 4000, height: 3000 },
    }),
  }));
  const { onReady } = props;
  useEffect(() => onReady(), [onReady]);
  return null;
});
