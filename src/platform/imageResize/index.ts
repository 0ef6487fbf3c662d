import {
  ImageManipulator,
  SaveFormat,
  type ImageManipulatorContext,
  type ImageRef,
} from 'expo-image-manipulator';

import { failed, messageOf, ok } from '../result';
import {
  CAMERA_JPEG_QUALITY,
  MAX_PHOTO_EDGE,
  SMALL_JPEG_QUALITY,
  SMALL_PHOTO_EDGE,
  type PhotoSize,
  type ScaledImage,
  type ScalePhoto,
  type ScaleRequest,
} from './types';

// The manipulator's web typings describe the module class rather than its instance; both builds
// offer manipulate(uri), which is all this module uses.
const manipulator = ImageManipulator as unknown as { manipulate(uri: string): ImageManipulatorContext };

// A picked JPEG is already someone's chosen picture: re-encode it gently.
const PICKED_JPEG_QUALITY = 0.85;

type Encoding = { format: SaveFormat; compress?: number };

type Target = { maxEdge: number; cameraQuality: number; pickedJpegQuality: number };

// Small: a picked JPEG is re-encoded as hard as a camera picture, since the link is what limits.
const TARGETS: Record<PhotoSize, Target> = {
  full: {
    maxEdge: MAX_PHOTO_EDGE,
    cameraQuality: CAMERA_JPEG_QUALITY,
    pickedJpegQuality: PICKED_JPEG_QUALITY,
  },
  small: {
    maxEdge: SMALL_PHOTO_EDGE,
    cameraQuality: SMALL_JPEG_QUALITY,
    pickedJpegQuality: SMALL_JPEG_QUALITY,
  },
};

const PICKED_FORMATS: Record<string, SaveFormat> = {
  'image/jpeg': SaveFormat.JPEG,
  'image/jpg': SaveFormat.JPEG,
  'image/png': SaveFormat.PNG,
  'image/webp': SaveFormat.WEBP,
};

const TYPE_BY_EXTENSION: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
};

function pickedType(request: ScaleRequest): string {
  if (request.type) return request.type.toLowerCase();
  const extension = /\.([A-Za-z0-9]+)(?:[?#].*)?$/.exec(request.uri)?.[1]?.toLowerCase();
  return (extension && TYPE_BY_EXTENSION[extension]) || 'image/jpeg';
}

/** Null when the picture is to be saved as it came. */
function encodingFor(request: ScaleRequest, longestEdge: number, target: Target): Encoding | null {
  if (request.source === 'camera') return { format: SaveFormat.JPEG, compress: target.cameraQuality };
  if (longestEdge <= target.maxEdge) return null;
  // A format we cannot write again (HEIC, GIF, …) stays as it came, so its name and type still tell the truth.
  const format = PICKED_FORMATS[pickedType(request)];
  if (!format) return null;
  return format === SaveFormat.JPEG ? { format, compress: target.pickedJpegQuality } : { format };
}

function release(shared: { release(): void } | null): void {
  try {
    shared?.release();
  } catch {
    // Already released or never native: nothing to free.
  }
}

export const scalePhoto: ScalePhoto = async (request) => {
  let context: ImageManipulatorContext | null = null;
  let rendered: ImageRef | null = null;
  try {
    let width = request.width ?? 0;
    let height = request.height ?? 0;
    if (!(width > 0 && height > 0)) {
      context = manipulator.manipulate(request.uri);
      rendered = await context.renderAsync();
      width = rendered.width;
      height = rendered.height;
    }
    const target = TARGETS[request.size];
    const longestEdge = Math.max(width, height);
    const encoding = encodingFor(request, longestEdge, target);
    if (!encoding) return ok<ScaledImage>({ uri: request.uri, width, height });

    context ??= manipulator.manipulate(request.uri);
    if (longestEdge > target.maxEdge) {
      // One edge given: the manipulator keeps the picture's proportions.
      context.resize(width >= height ? { width: target.maxEdge } : { height: target.maxEdge });
      release(rendered);
      rendered = null;
    }
    rendered ??= await context.renderAsync();
    const saved = await rendered.saveAsync(encoding);
    return ok<ScaledImage>({ uri: saved.uri, width: saved.width, height: saved.height });
  } catch (cause) {
    return failed<ScaledImage>(messageOf(cause));
  } finally {
    release(rendered);
    release(context);
  }
};
