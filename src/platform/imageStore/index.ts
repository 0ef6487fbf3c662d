import { Directory, File, Paths } from 'expo-file-system';

import { failed, messageOf, ok } from '../result';
import { generatedFileName } from './fileNames';
import type { ImageStore } from './types';

// The cache may be cleared by the system at any time; a queued report's photos live here instead.
const PHOTO_FOLDER = 'photos';

// What this module uses of the file API. Named here because the browser pass of the type check
// reads the library's web stubs, which leave these members out (the web has its own image store).
type PhotoFolder = {
  uri: string;
  exists: boolean;
  create(options: { intermediates: boolean; idempotent: boolean }): void;
};
type DeviceFile = { uri: string; copy(destination: DeviceFile): Promise<void> };

function photoFolder(): PhotoFolder {
  const folder = new Directory(Paths.document, PHOTO_FOLDER) as unknown as PhotoFolder;
  if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
  return folder;
}

function deviceFile(...parts: string[]): DeviceFile {
  return new File(...parts) as unknown as DeviceFile;
}

export const imageStore: ImageStore = {
  async keep(sourceUri, name, type) {
    try {
      const folder = photoFolder();
      if (sourceUri.startsWith(folder.uri)) return ok({ uri: sourceUri, name, type });
      const kept = deviceFile(folder.uri, generatedFileName(name, type));
      await deviceFile(sourceUri).copy(kept);
      return ok({ uri: kept.uri, name, type });
    } catch (cause) {
      return failed(messageOf(cause));
    }
  },
  // React Native's FormData reads file addresses itself.
  readBlob: async () => ok(null),
  displayUri: async (uri) => uri,
};
