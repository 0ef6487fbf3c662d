/*
 * Checks when scalePhoto shrinks, re-encodes or leaves a picture alone, against a fake manipulator
 * that computes sizes instead of touching pixels. A test registers a picture's real size under its
 * address, calls scalePhoto, then compares the result with the resize and save calls the fake
 * recorded. Those records are shared by the whole file and emptied before each test. The expected
 * sizes follow from the 1600 limit on the longest edge.
 */
import { scalePhoto } from './index';
import type { ScaleRequest } from './types';

type Size = { width: number; height: number };

// A stand-in for the manipulator: it knows each test picture's real size and scales as asked.
const mockPictures = new Map<string, Size>();
/**
 * The names start with "mock" because Jest lets a hoisted mock factory refer to outside variables
 * only under that prefix.
 */
const mockCalls: { resize: object[]; saves: object[] } = { resize: [], saves: [] };

jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
  ImageManipulator: {
    // One call is one editing context: resize changes the `size` held here, and each later render
    // reads it.
    manipulate: (uri: string) => {
      const original = mockPictures.get(uri);
      // Thrown at once, not as a rejected promise; scalePhoto has to catch it inside its own try
      // block.
      if (!original) throw new Error(`Cannot load ${uri}`);
      let size = original;
      const context = {
        resize(target: { width?: number; height?: number }) {
          mockCalls.resize.push(target);
          // One edge sets the ratio for both, as the real library keeps proportions. For 3000 x
          // 1000 with width 1600 the ratio is 0.533, so the height 533.3 rounds to 533.
          const ratio = target.width
            ? target.width / original.width
            : (target.height as number) / original.height;
          size = { width: Math.round(original.width * ratio), height: Math.round(original.height * ratio) };
          return context;
        },
        // Copies the size as it stands at this moment: a render made before resize reports the
        // original size, one made after it the scaled size.
        renderAsync: async () => ({
          ...size,
          saveAsync: async (options: { format: string }) => {
            mockCalls.saves.push(options);
            // The address carries the format, so a test can tell a re-encoded picture from one
            // returned under its own address.
            return { uri: `file:///cache/manipulated.${options.format}`, ...size };
          },
          // scalePhoto releases both the render and the context when done, so both need this
          // method even though it does nothing here.
          release() {},
        }),
        release() {},
      };
      return context;
    },
  },
}));

// Replacing the arrays works because the fake looks them up through `mockCalls` at each call;
// holding on to an old array would miss the new records.
beforeEach(() => {
  mockPictures.clear();
  mockCalls.resize = [];
  mockCalls.saves = [];
});

function picture(uri: string, size: Size): string {
  mockPictures.set(uri, size);
  return uri;
}

describe('scalePhoto', () => {
  // Columns after the title: the request, the resulting size, the resize calls, the save options
  // and the resulting address. Empty lists mean the manipulator was not asked to do that step. The
  // 1600-wide case pins the limit as inclusive: 1600 is still left alone, while a camera picture
  // is saved again at any size.
  test.each<[string, ScaleRequest, Size, object[], object[], string]>([
    [
      'a large camera picture is scaled to 1600 and saved as JPEG 0.7',
      { uri: 'file:///cache/Camera/a.jpg', width: 4000, height: 3000, source: 'camera' },
      { width: 1600, height: 1200 },
      [{ width: 1600 }],
      [{ format: 'jpeg', compress: 0.7 }],
      'file:///cache/manipulated.jpeg',
    ],
    [
      'a small camera picture keeps its size but is saved as JPEG 0.7',
      { uri: 'file:///cache/Camera/b.jpg', width: 1200, height: 900, source: 'camera' },
      { width: 1200, height: 900 },
      [],
      [{ format: 'jpeg', compress: 0.7 }],
      'file:///cache/manipulated.jpeg',
    ],
    [
      'a wide picked PNG is scaled to 1600 wide and stays PNG',
      { uri: 'file:///cache/plan.png', width: 3000, height: 1000, source: 'picked', type: 'image/png' },
      { width: 1600, height: 533 },
      [{ width: 1600 }],
      [{ format: 'png' }],
      'file:///cache/manipulated.png',
    ],
    [
      'a tall picked JPEG is scaled to 1600 high and stays JPEG',
      { uri: 'file:///cache/tank.jpg', width: 2000, height: 4000, source: 'picked', type: 'image/jpeg' },
      { width: 800, height: 1600 },
      [{ height: 1600 }],
      [{ format: 'jpeg', compress: 0.85 }],
      'file:///cache/manipulated.jpeg',
    ],
    [
      'a large picked WEBP stays WEBP',
      { uri: 'file:///cache/well.webp', width: 2400, height: 1800, source: 'picked', type: 'image/webp' },
      { width: 1600, height: 1200 },
      [{ width: 1600 }],
      [{ format: 'webp' }],
      'file:///cache/manipulated.webp',
    ],
    [
      'a small picked image is left as it is',
      { uri: 'file:///cache/small.jpg', width: 800, height: 600, source: 'picked', type: 'image/jpeg' },
      { width: 800, height: 600 },
      [],
      [],
      'file:///cache/small.jpg',
    ],
    [
      'a picked image exactly 1600 wide is left as it is',
      { uri: 'file:///cache/edge.png', width: 1600, height: 900, source: 'picked', type: 'image/png' },
      { width: 1600, height: 900 },
      [],
      [],
      'file:///cache/edge.png',
    ],
  ])('%s', async (_case, request, size, resizes, saves, uri) => {
    picture(request.uri, { width: request.width as number, height: request.height as number });

    expect(await scalePhoto(request)).toEqual({ ok: true, value: { uri, ...size } });
    expect(mockCalls.resize).toEqual(resizes);
    expect(mockCalls.saves).toEqual(saves);
  });

  // Without a size in the request, the picture is rendered once to measure it, then resized and
  // rendered again. 3000 x 4000 is taller than wide, so the height becomes 1600 and the width 3000
  // * 0.4 = 1200.
  test('an unknown size is read from the picture itself', async () => {
    const uri = picture('file:///cache/Camera/c.jpg', { width: 3000, height: 4000 });

    expect(await scalePhoto({ uri, source: 'camera' })).toEqual({
      ok: true,
      value: { uri: 'file:///cache/manipulated.jpeg', width: 1200, height: 1600 },
    });
    expect(mockCalls.resize).toEqual([{ height: 1600 }]);
  });

  test('a picked image without a type is judged by its file name', async () => {
    // The upper-case extension is deliberate: it is lower-cased before the type is looked up. The
    // picture must also exceed 1600, or nothing would be saved and there would be no format to
    // compare.
    const uri = picture('file:///cache/map.PNG', { width: 3200, height: 1600 });

    await scalePhoto({ uri, source: 'picked' });

    expect(mockCalls.saves).toEqual([{ format: 'png' }]);
  });

  // HEIC has no entry among the formats that can be written, so being over the limit does not
  // matter: the original address and size come back.
  test('a large picked image in a format that cannot be written again is left as it is', async () => {
    const uri = picture('file:///cache/IMG_1.HEIC', { width: 4032, height: 3024 });

    expect(
      await scalePhoto({ uri, width: 4032, height: 3024, source: 'picked', type: 'image/heic' }),
    ).toEqual({
      ok: true,
      value: { uri, width: 4032, height: 3024 },
    });
  });

  // This address is not registered and the request has no size, so measuring it is the step that
  // fails.
  test('a picture that cannot be read is a failure, not an exception', async () => {
    expect(await scalePhoto({ uri: 'file:///cache/gone.jpg', source: 'camera' })).toEqual({
      ok: false,
      message: 'Cannot load file:///cache/gone.jpg',
    });
  });
});
