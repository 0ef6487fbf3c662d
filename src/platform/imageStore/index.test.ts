/*
 * Checks the phone's image store: keeping a photo in the document folder, listing, removing and
 * reading it back. The file system is replaced by one that holds no bytes: copies, created folders
 * and deletions are records of addresses, and whether a file exists is worked out from them. A
 * test can therefore seed a kept file by adding a copy record. The records are shared, so they are
 * emptied before each test.
 */
import { imageStore } from './index';

// The file system stand-in joins addresses as the library does and records each copy.
const mockCopies: [from: string, to: string][] = [];
/**
 * Holds folder addresses with their trailing slash, the form in which Directory builds them; a
 * lookup without it finds nothing.
 */
const mockFolders = new Set<string>();
const mockDeleted: string[] = [];

jest.mock('expo-file-system', () => {
  const join = (parts: (string | { uri: string })[]) =>
    parts.map((part) => (typeof part === 'string' ? part : part.uri).replace(/\/+$/, '')).join('/');
  class Directory {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      // The closing slash matters: the store recognises its own copies by this prefix, and appends
      // nothing before comparing.
      this.uri = `${join(parts)}/`;
    }
    get exists() {
      return mockFolders.has(this.uri);
    }
    create() {
      mockFolders.add(this.uri);
    }
    /**
     * A folder's content is each recorded copy whose target lies under it, less those deleted
     * since.
     */
    list() {
      return mockCopies
        .map(([, to]) => to)
        .filter((uri) => uri.startsWith(this.uri) && !mockDeleted.includes(uri))
        .map((uri) => new File(uri));
    }
  }
  class File {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = join(parts);
    }
    get name() {
      return this.uri.slice(this.uri.lastIndexOf('/') + 1);
    }
    /**
     * A file exists once something was copied to it. Source files are not recorded, so they count
     * as absent, yet copying from them still works.
     */
    get exists() {
      return mockCopies.some(([, to]) => to === this.uri) && !mockDeleted.includes(this.uri);
    }
    async copy(destination: { uri: string }) {
      // Any address containing "missing" makes the copy reject, which is how a test provokes a
      // failure.
      if (this.uri.includes('missing')) throw new Error(`${this.uri} does not exist`);
      mockCopies.push([this.uri, destination.uri]);
    }
    delete() {
      mockDeleted.push(this.uri);
    }
  }
  // The document folder is built while the factory runs, before the records above are set up, so
  // the Directory constructor must not touch them.
  return { Directory, File, Paths: { document: new Directory('file:///data/app/files') } };
});

beforeEach(() => {
  mockCopies.length = 0;
  mockFolders.clear();
  mockDeleted.length = 0;
});

describe('native image store', () => {
  // The camera name has no extension, so "jpg" has to come from the type "image/jpg".
  test.each([
    [
      'a camera picture',
      'file:///data/app/cache/Camera/1a2b.jpg',
      'rivanta_image1709630000000',
      'image/jpg',
      'jpg',
    ],
    ['a picked PNG', 'file:///data/app/cache/DocumentPicker/plan.png', 'plan.png', 'image/png', 'png'],
  ])('keeps %s in the document folder under a new name', async (_case, source, name, type, extension) => {
    const kept = await imageStore.keep(source, name, type);

    expect(kept).toEqual({
      ok: true,
      value: {
        uri: expect.stringMatching(new RegExp(`^file:///data/app/files/photos/[\\w-]+\\.${extension}$`)),
        name,
        type,
      },
    });
    // The `kept.ok &&` narrows the result for the type checker; a failed result would put false
    // here and fail the comparison.
    expect(mockCopies).toEqual([[source, kept.ok && kept.value.uri]]);
    expect(mockFolders.has('file:///data/app/files/photos/')).toBe(true);
  });

  test('an image already in the document folder is not copied again', async () => {
    mockFolders.add('file:///data/app/files/photos/');
    const uri = 'file:///data/app/files/photos/abc.jpg';

    expect(await imageStore.keep(uri, 'tank.jpg', 'image/jpeg')).toEqual({
      ok: true,
      value: { uri, name: 'tank.jpg', type: 'image/jpeg' },
    });
    expect(mockCopies).toEqual([]);
  });

  test('a copy that fails is a failure, not an exception', async () => {
    const kept = await imageStore.keep('file:///data/app/cache/missing.jpg', 'x.jpg', 'image/jpeg');

    expect(kept).toEqual({ ok: false, message: 'file:///data/app/cache/missing.jpg does not exist' });
  });

  test('lists kept copies with the time they were kept and removes only its own copies', async () => {
    const before = Date.now();
    const kept = await imageStore.keep('file:///data/app/cache/Camera/1.jpg', 'rivanta_image1', 'image/jpg');
    if (!kept.ok) throw new Error(kept.message);

    const listed = await imageStore.list();
    expect(listed).toEqual({ ok: true, value: [{ uri: kept.value.uri, keptAt: expect.any(Number) }] });
    // The time is decoded from the generated file name. A name that could not be decoded gives
    // null, which counts as 0 and fails this check.
    expect(listed.ok && (listed.value[0].keptAt ?? 0) >= before - 1000).toBe(true);

    // Outside the photo folder, so this call succeeds without deleting; the list of deletions
    // below holds just the kept copy.
    await imageStore.remove('file:///data/app/cache/Camera/1.jpg');
    await imageStore.remove(kept.value.uri);
    expect(mockDeleted).toEqual([kept.value.uri]);
    expect(await imageStore.list()).toEqual({ ok: true, value: [] });
  });

  test('leaves file addresses to the platform', async () => {
    // Seeds the file as present, since readBlob checks that it exists before answering null.
    mockCopies.push(['file:///data/app/cache/abc.jpg', 'file:///data/app/files/photos/abc.jpg']);
    expect(await imageStore.readBlob('file:///data/app/files/photos/abc.jpg')).toEqual({
      ok: true,
      value: null,
    });
    expect(await imageStore.displayUri('file:///data/app/files/photos/abc.jpg')).toBe(
      'file:///data/app/files/photos/abc.jpg',
    );
  });

  // Nothing was copied to this address, so it counts as gone. Answering null here would let the
  // sending go ahead with a file that cannot be read.
  test('a kept photo that is no longer on the phone is a failure, not a part the sending loses', async () => {
    expect(await imageStore.readBlob('file:///data/app/files/photos/gone.jpg')).toEqual({
      ok: false,
      message: 'the file is no longer on this phone',
    });
  });
});
