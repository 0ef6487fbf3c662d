import * as DocumentPicker from 'expo-document-picker';

import { failed, messageOf, ok } from '../result';
import type { PickedFile, PickImage } from './types';

const TYPE_BY_EXTENSION: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  bmp: 'image/bmp',
  heic: 'image/heic',
  heif: 'image/heif',
};

function lastSegment(uri: string): string {
  const segment = uri.split(/[?#]/)[0].split('/').pop() ?? '';
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

function typeFromName(name: string): string | undefined {
  const extension = /\.([A-Za-z0-9]+)$/.exec(name)?.[1]?.toLowerCase();
  return extension ? TYPE_BY_EXTENSION[extension] : undefined;
}

function toPickedFile(asset: DocumentPicker.DocumentPickerAsset): PickedFile {
  const name = asset.name || lastSegment(asset.uri) || 'image';
  return { uri: asset.uri, name, mimeType: asset.mimeType || typeFromName(name) || 'image/jpeg' };
}

export const pickImage: PickImage = async () => {
  try {
    const outcome = await DocumentPicker.getDocumentAsync({
      type: 'image/*',
      // The queue keeps only addresses, so the chosen file must stay readable after the picker closes.
      copyToCacheDirectory: true,
      multiple: false,
      // Web only: an address for the file is enough; no need to read it all into a text.
      base64: false,
    });
    if (outcome.canceled || !outcome.assets?.length) return ok({ canceled: true });
    return ok({ canceled: false, files: outcome.assets.map(toPickedFile) });
  } catch (cause) {
    return failed(messageOf(cause));
  }
};
