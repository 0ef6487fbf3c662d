import type { Result } from '../result';

export const MAX_PHOTO_EDGE = 1600;
export const CAMERA_JPEG_QUALITY = 0.7;

export type ScaleRequest = {
  uri: string;
  width?: number;
  height?: number;
  /** camera pictures are re-encoded as JPEG; picked images keep their format */
  source: 'camera' | 'picked';
  type?: string;
};

export type ScaledImage = { uri: string; width: number; height: number };

export type ScalePhoto = (request: ScaleRequest) => Promise<Result<ScaledImage>>;
