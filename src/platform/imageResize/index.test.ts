/*
 * Runs scalePhoto against an in-memory manipulator and checks the picture it returns, the resizes
 * it asks for and the way it saves. A test registers a picture's real size under its address; the
 * fake looks that address up, scales by plain arithmetic and records resize targets and save
 * options in shared arrays. Where a test compares those arrays it compares them whole, so an extra
 * call fails it as surely as a missing one. The shared state is emptied before each test, so the
 * tests do not depend on their order.
 */
import { scalePhoto } from './index';
import type { PhotoSize, ScaleRequest } from './types';

type Size = { width: number; height: number };

// A stand-in for the manipulator: it knows each test picture's real size and scales as asked.
const mockPictures = new Map<string, Size>();
/**
 * The `mock` prefix on this name and the one above has to stay: Jest lets a hoisted mock factory
 * refer to outside variables only when their names begin that way.
 */
const mockCalls: { resize: object[]; saves: object[] } = { resize: [], saves: [] };

// Jest lifts this call above the imports, so the factory runs while index.ts loads, before the
// constants above have values. That works because they are read only inside functions called
// later. SaveFormat must be there at once, since index.ts builds its format table on loading.
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
  ImageManipulator: {
    manipulate: (uri: string) => {
      const original = mockPictures.get(uri);
      // Thrown at once, not at rendering. scalePhoto calls manipulate inside its try, so this
      // message ends up in the failure it returns.
      if (!original) throw new Error(`Cannot load ${uri}`);
      let size = original;
      // The size belongs to one manipulate call: resize changes it and later renders of the same
      // context see the change, while a new call starts from the original again.
      const context = {
        resize(target: { width?: number; height?: number }) {
          mockCalls.resize.push(target);
          const ratio = target.width
            ? target.width / original.width
            : (target.height as number) / original.height;
          // The ratio comes from the original size, and both edges are rounded. A 1000×1500
          // picture with height 1024 gets a ratio of about 0.683, so its width of 682.67 becomes
          // 683.
          size = { width: Math.round(original.width * ratio), height: Math.round(original.height * ratio) };
          return context;
        },
        // Rendered before any resize, the picture carries its original size, which is how
        // scalePhoto learns dimensions the request left out.
        renderAsync: async () => ({
          ...size,
          saveAsync: async (options: { format: string }) => {
            mockCalls.saves.push(options);
            // The format becomes the extension, so the address a test expects also tells which
            // format was written, and that it was not the source address coming back.
            return { uri: `file:///cache/manipulated.${options.format}`, ...size };
          },
          release() {},
        }),
        release() {},
      };
      return context;
    },
  },
}));

beforeEach(() => {
  mockPictures.clear();
  // New arrays go into the same object: the fake looks up the field at each call, so it writes to
  // the array of the current test.
  mockCalls.resize = [];
  mockCalls.saves = [];
});

/**
 * Hands the address back so that a test can register a picture and name it in one step.
 */
function picture(uri: string, size: Size): string {
  mockPictures.set(uri, size);
  return uri;
}

describe('scalePhoto', () => {
  // Columns: title, request, expected size, resize targets, save options, resulting address. Empty
  // saves go with the request's own address, as nothing was written. The rows at exactly 1600 and
  // 1024 pin the limit as inclusive: only a longer edge is scaled. Camera rows are saved even when
  // no resize is due.
  test.each<[string, ScaleRequest, Size, object[], object[], string]>([
    [
      'a large camera picture is scaled to 1600 and saved as JPEG 0.7',
      { uri: 'file:///cache/Camera/a.jpg', width: 4000, height: 3000, source: 'camera', size: 'full' },
      { width: 1600, height: 1200 },
      [{ width: 1600 }],
      [{ format: 'jpeg', compress: 0.7 }],
      'file:///cache/manipulated.jpeg',
    ],
    [
      'a small camera picture keeps its size but is saved as JPEG 0.7',
      { uri: 'file:///cache/Camera/b.jpg', width: 1200, height: 900, source: 'camera', size: 'full' },
      { width: 1200, height: 900 },
      [],
      [{ format: 'jpeg', compress: 0.7 }],
      'file:///cache/manipulated.jpeg',
    ],
    [
      'a wide picked PNG is scaled to 1600 wide and stays PNG',
      {
        uri: 'file:///cache/plan.png',
        width: 3000,
        height: 1000,
        source: 'picked',
        type: 'image/png',
        size: 'full',
      },
      { width: 1600, height: 533 },
      [{ width: 1600 }],
      [{ format: 'png' }],
      'file:///cache/manipulated.png',
    ],
    [
      'a tall picked JPEG is scaled to 1600 high and stays JPEG',
      {
        uri: 'file:///cache/tank.jpg',
        width: 2000,
        height: 4000,
        source: 'picked',
        type: 'image/jpeg',
        size: 'full',
      },
      { width: 800, height: 1600 },
      [{ height: 1600 }],
      [{ format: 'jpeg', compress: 0.85 }],
      'file:///cache/manipulated.jpeg',
    ],
    [
      'a large picked WEBP stays WEBP',
      {
        uri: 'file:///cache/well.webp',
        width: 2400,
        height: 1800,
        source: 'picked',
        type: 'image/webp',
        size: 'full',
      },
      { width: 1600, height: 1200 },
      [{ width: 1600 }],
      [{ format: 'webp' }],
      'file:///cache/manipulated.webp',
    ],
    [
      'a small picked image is left as it is',
      {
        uri: 'file:///cache/small.jpg',
        width: 800,
        height: 600,
        source: 'picked',
        type: 'image/jpeg',
        size: 'full',
      },
      { width: 800, height: 600 },
      [],
      [],
      'file:///cache/small.jpg',
    ],
    [
      'a picked image exactly 1600 wide is left as it is',
      {
        uri: 'file:///cache/edge.png',
        width: 1600,
        height: 900,
        source: 'picked',
        type: 'image/png',
        size: 'full',
      },
      { width: 1600, height: 900 },
      [],
      [],
      'file:///cache/edge.png',
    ],
    [
      'small: a large camera picture is scaled to 1024 and saved as JPEG 0.6',
      { uri: 'file:///cache/Camera/d.jpg', width: 4000, height: 3000, source: 'camera', size: 'small' },
      { width: 1024, height: 768 },
      [{ width: 1024 }],
      [{ format: 'jpeg', compress: 0.6 }],
      'file:///cache/manipulated.jpeg',
    ],
    [
      'small: a camera picture under 1600 but over 1024 is scaled too',
      { uri: 'file:///cache/Camera/e.jpg', width: 900, height: 1200, source: 'camera', size: 'small' },
      { width: 768, height: 1024 },
      [{ height: 1024 }],
      [{ format: 'jpeg', compress: 0.6 }],
      'file:///cache/manipulated.jpeg',
    ],
    [
      'small: a camera picture within 1024 keeps its size but is saved as JPEG 0.6',
      { uri: 'file:///cache/Camera/f.jpg', width: 800, height: 600, source: 'camera', size: 'small' },
      { width: 800, height: 600 },
      [],
      [{ format: 'jpeg', compress: 0.6 }],
      'file:///cache/manipulated.jpeg',
    ],
    [
      'small: a picked JPEG the full size would keep is scaled to 1024 and saved at 0.6',
      {
        uri: 'file:///cache/pump.jpg',
        width: 1600,
        height: 1200,
        source: 'picked',
        type: 'image/jpeg',
        size: 'small',
      },
      { width: 1024, height: 768 },
      [{ width: 1024 }],
      [{ format: 'jpeg', compress: 0.6 }],
      'file:///cache/manipulated.jpeg',
    ],
    [
      'small: a picked PNG over 1024 is scaled and stays PNG',
      {
        uri: 'file:///cache/site.png',
        width: 1400,
        height: 700,
        source: 'picked',
        type: 'image/png',
        size: 'small',
      },
      { width: 1024, height: 512 },
      [{ width: 1024 }],
      [{ format: 'png' }],
      'file:///cache/manipulated.png',
    ],
    [
      'small: a tall picked WEBP over 1024 is scaled and stays WEBP',
      {
        uri: 'file:///cache/tap.webp',
        width: 1000,
        height: 1500,
        source: 'picked',
        type: 'image/webp',
        size: 'small',
      },
      { width: 683, height: 1024 },
      [{ height: 1024 }],
      [{ format: 'webp' }],
      'file:///cache/manipulated.webp',
    ],
    [
      'small: a picked image exactly 1024 wide is left as it is',
      {
        uri: 'file:///cache/latrine.jpg',
        width: 1024,
        height: 768,
        source: 'picked',
        type: 'image/jpeg',
        size: 'small',
      },
      { width: 1024, height: 768 },
      [],
      [],
      'file:///cache/latrine.jpg',
    ],
  ])('%s', async (_case, request, size, resizes, saves, uri) => {
    // The registered size is the one the request claims, so the fake's arithmetic agrees with the
    // edge scalePhoto picks. The casts hold because each row gives both dimensions.
    picture(request.uri, { width: request.width as number, height: request.height as number });

    expect(await scalePhoto(request)).toEqual({ ok: true, value: { uri, ...size } });
    expect(mockCalls.resize).toEqual(resizes);
    expect(mockCalls.saves).toEqual(saves);
  });

  // With no size in the request, the picture is rendered once to be measured, then resized and
  // rendered again. Its longest edge, 4000, goes to 1600, a ratio of 0.4, so 3000 becomes 1200.
  test('an unknown size is read from the picture itself', async () => {
    const uri = picture('file:///cache/Camera/c.jpg', { width: 3000, height: 4000 });

    expect(await scalePhoto({ uri, source: 'camera', size: 'full' })).toEqual({
      ok: true,
      value: { uri: 'file:///cache/manipulated.jpeg', width: 1200, height: 1600 },
    });
    expect(mockCalls.resize).toEqual([{ height: 1600 }]);
  });

  // The extension is lower-cased before the lookup, so PNG counts as png. A name without a known
  // extension would fall back to JPEG, so a PNG save shows that the name was read. The picture
  // must exceed 1600, or nothing would be saved at all.
  test('a picked image without a type is judged by its file name', async () => {
    const uri = picture('file:///cache/map.PNG', { width: 3200, height: 1600 });

    await scalePhoto({ uri, source: 'picked', size: 'full' });

    expect(mockCalls.saves).toEqual([{ format: 'png' }]);
  });

  // 4032 is over both limits, so it is the format and not the size that leaves the picture alone:
  // image/heic has no entry among the formats that can be written.
  test.each<PhotoSize>(['full', 'small'])(
    'a large picked image in a format that cannot be written again is left as it is (%s)',
    async (size) => {
      const uri = picture('file:///cache/IMG_1.HEIC', { width: 4032, height: 3024 });

      expect(
        await scalePhoto({ uri, width: 4032, height: 3024, source: 'picked', type: 'image/heic', size }),
      ).toEqual({
        ok: true,
        value: { uri, width: 4032, height: 3024 },
      });
    },
  );

  // Nothing is registered under this address, so the load fails while the picture is being
  // measured. A rejected promise would fail the test at the await.
  test('a picture that cannot be read is a failure, not an exception', async () => {
    expect(await scalePhoto({ uri: 'file:///cache/gone.jpg', source: 'camera', size: 'full' })).toEqual({
      ok: false,
      message: 'Cannot load file:///cache/gone.jpg',
    });
  });
});
