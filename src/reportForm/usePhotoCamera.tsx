import { useCallback, useEffect, useMemo, useState, type ReactElement } from 'react';

import { cameraAttachment } from '../services/cameraAttachment';
import { CameraOverlay, preloadCamera } from '../controls/CameraOverlay';
import { appendTo } from '../controls/form/table';
import type { FieldChange } from '../controls/form/types';
import { whenFirstScreenIdle } from '../services/firstScreen';

type PhotoCamera = {
  /** RenderFields' onOpenCamera: opens the camera for the photo row of that key; stable */
  openCamera: (key: string) => void;
  /** the camera overlay while it is open, to place over the whole screen */
  overlay: ReactElement | null;
};

/** The camera overlay of a form: a picture taken is appended to the list of the row that opened it. */
export function usePhotoCamera(onChange: FieldChange): PhotoCamera {
  const [target, setTarget] = useState<string | null>(null);
  useEffect(() => whenFirstScreenIdle(preloadCamera), []);
  const openCamera = useCallback((key: string) => setTarget(key), []);
  const overlay = useMemo(
    () =>
      target === null ? null : (
        <CameraOverlay
          processImage={(uri: string) => onChange(target, appendTo(cameraAttachment(uri)))}
          hideCamera={() => setTarget(null)}
        />
      ),
    [target, onChange],
  );
  return { openCamera, overlay };
}
