import type { StyleProp, ViewStyle } from 'react-native';

import type { Result } from '../result';

type CameraFacing = 'back' | 'front';

export type LiveCameraProps = {
  facing: CameraFacing;
  /** Called once the live picture runs; pictures can be taken from then on. */
  onReady: () => void;
  style?: StyleProp<ViewStyle>;
};

type TakenPicture = { uri: string; width: number; height: number };

export type LiveCameraHandle = {
  takePicture(): Promise<Result<TakenPicture>>;
};

/** granted is null while the answer is not yet known. */
export type CameraPermission = { granted: boolean | null; request: () => void };
