import { lazy, Suspense, useCallback, useEffect, useMemo, useState, type ReactElement } from 'react';

import { cameraAttachment } from './cameraAttachment';
import { appendTo } from './form/table';
import { whenIdle } from './whenIdle';
import type { FieldChange } from './form/types';

// The camera and its libraries load when the officer first opens it.
// It is fetched once the form is up, so that it opens without a connection too.
const loadCamera = () => import('./CameraComponent');
const CameraComponent = lazy(() => loadCamera().then((module) => ({ default: module.CameraComponent })));

export type PhotoCamera = {
  /** RenderFields' onOpenCamera: opens the camera for the photo row of that key; stable */
  openCamera: (key: string) => void;
  /** the camera overlay while it is open, to place over the whole screen */
  overlay: ReactElement | null;
};

/** The camera overlay of a form: a picture taken is appended to the list of the row that opened it. */
export function usePhotoCamera(onChange: FieldChange): PhotoCamera {
  const [target, setTarget] = useState<string | null>(null);
  useEffect(() => whenIdle(() => void loadCamera()), []);
  const openCamera = useCallback((key: string) => setTarget(key), []);
  const overlay = useMemo(
    () =>
      target === null ? null : (
        <Suspense fallback={null}>
          <CameraComponent
            processImage={(uri: string) => onChange(target, appendTo(cameraAttachment(uri)))}
            hideCamera={() => setTarget(null)}
          />
        </Suspense>
      ),
    [target, onChange],
  );
  return { openCamera, overlay };
}
