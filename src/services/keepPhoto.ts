import { scalePhoto } from '../platform/imageResize';
import type { PhotoSize, ScaleRequest } from '../platform/imageResize/types';
import { imageStore } from '../platform/imageStore';
import { debugLog } from '../platform/log';
import { failed, messageOf, ok, type Result } from '../platform/result';
import type { LinkSpeed } from './linkSpeed';
import type { SendingSettingsStore } from './sendingSettings';
import type { PhotoAttachment } from './types';

type PhotoToKeep = ScaleRequest & { name: string; type: string };

/** The size a photo coming now is stored at: small while the link is slow, unless the officer said no. */
export async function photoSizeNow(settings: SendingSettingsStore, link: LinkSpeed): Promise<PhotoSize> {
  if (!(await settings.read()).smallerPhotos) return 'full';
  return (await link.slow()) ? 'small' : 'full';
}

/**
 * Scales a photo down for upload and keeps it where a queued report can still read it.
 * A photo that cannot be scaled is kept as it is; one that cannot be kept is a failure.
 */
export async function keepPhoto(photo: PhotoToKeep): Promise<Result<PhotoAttachment>> {
  try {
    const { name, ...scaleRequest } = photo;
    const { type } = photo;
    const scaled = await scalePhoto(scaleRequest);
    if (!scaled.ok) debugLog('photo kept unscaled:', scaled.message);
    const source = scaled.ok ? scaled.value.uri : photo.uri;
    const kept = await imageStore.keep(source, name, type);
    return kept.ok ? ok({ uri: kept.value.uri, name, type }) : failed(kept.message);
  } catch (cause) {
    return failed(messageOf(cause));
  }
}
