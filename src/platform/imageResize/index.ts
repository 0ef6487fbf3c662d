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

const PICKED_ENCODINGS: Record<string, Encoding> = {
  'image/jpeg': { format: SaveFormat.JPEG, compress: PICKED_JPEG_QUALITY },
  'image/jpg': { format: SaveFormat.JPEG, compress: PICKED_JPEG_QUALITY },
  'image/png': { format: SaveFormat.PNG },
  'image/webp': { format: SaveFormat.WEBP },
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
function encodingFor(request: ScaleRequest, longestEdge: number): Encoding | null {
  if (request.source === 'camera') return { format: SaveFormat.JPEG, compress: CAMERA_JPEG_QUALITY };
  if (longestEdge <= MAX_PHOTO_EDGE) return null;
  // A format we cannot write again (HEIC, GIF, …) stays as it came, so its name and type still tell the truth.
  return PICKED_ENCODINGS[pickedType(request)] ?? null;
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
    const longestEdge = Math.max(width, height);
    const encoding = encodingFor(request, longestEdge);
    if (!encoding) return ok<ScaledImage>({ uri: request.uri, width, height });

    context ??= manipulator.manipulate(request.uri);
    if (longestEdge > MAX_PHOTO_EDGE) {
      // One edge given: the manipulator keeps the picture's proportions.
      context.resize(width >= height ? { width: MAX_PHOTO_EDGE } : { height: MAX_PHOTO_EDGE });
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
