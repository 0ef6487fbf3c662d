import { Directory, File, Paths } from 'expo-file-system';

import { failed, messageOf, ok } from '../result';
import { generatedFileName, keptAtOf } from './fileNames';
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
type DeviceFile = {
  uri: string;
  name: string;
  exists: boolean;
  copy(destination: DeviceFile): Promise<void>;
  delete(): void;
};
type FolderEntry = { uri: string; name: string };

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
  // React Native's FormData reads file addresses itself; a photo no longer on the phone is told here,
  // or the sending would fail as if the connection were lost, at every try.
  async readBlob(uri) {
    try {
      if (uri.startsWith('file:') && !deviceFile(uri).exists)
        return failed('the file is no longer on this phone');
      return ok(null);
    } catch (cause) {
      return failed(messageOf(cause));
    }
  },
  displayUri: async (uri) => uri,
  async list() {
    try {
      const folder = photoFolder() as PhotoFolder & { list(): FolderEntry[] };
      return ok(
        folder
          .list()
          .filter((entry) => !entry.uri.endsWith('/'))
          .map((entry) => ({ uri: entry.uri, keptAt: keptAtOf(entry.name) })),
      );
    } catch (cause) {
      return failed(messageOf(cause));
    }
  },
  async remove(uri) {
    try {
      // Only copies this store made: nothing outside its own folder is ever deleted.
      if (!uri.startsWith(photoFolder().uri) || uri.slice(photoFolder().uri.length).includes('/'))
        return ok(undefined);
      const file = deviceFile(uri);
      if (file.exists) file.delete();
      return ok(undefined);
    } catch (cause) {
      return failed(messageOf(cause));
    }
  },
  // One app on the phone: a copy kept before this start belongs to no open form.
  sweepAfterMs: 0,
};
