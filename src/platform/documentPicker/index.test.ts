/*
 * Checks how pickImage turns what the system picker reports into a result: a file with a name and
 * type, a cancellation, or a failure message. Each test queues one answer on the mocked picker,
 * then calls pickImage and compares the whole result.
 */
import * as DocumentPicker from 'expo-document-picker';

import { pickImage } from './index';

// Jest hoists this above the imports, so pickImage already gets the mocked picker when its module
// loads.
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

const getDocument = DocumentPicker.getDocumentAsync as jest.Mock;

describe('pickImage', () => {
  test('asks for one image, copied into the app cache', async () => {
    getDocument.mockResolvedValueOnce({ canceled: true, assets: null });

    await pickImage();

    expect(getDocument).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'image/*', copyToCacheDirectory: true, multiple: false }),
    );
  });

  // Name and type fall back separately: "scan" keeps its name but has no extension, so its type
  // becomes JPEG.
  test.each([
    ['its own type', { name: 'tank.png', mimeType: 'image/png' }, 'tank.png', 'image/png'],
    ['the type its extension names', { name: 'IMG_0042.WEBP' }, 'IMG_0042.WEBP', 'image/webp'],
    ['JPEG when nothing tells', { name: 'scan' }, 'scan', 'image/jpeg'],
    ['the name at the end of its address', { name: '' }, 'well 1.jpg', 'image/jpeg'],
  ])('a chosen file keeps %s', async (_case, asset, name, mimeType) => {
    // Shared by the four cases, but its last segment counts only when the name is empty:
    // "well%201.jpg" is decoded to "well 1.jpg", and .jpg then gives the type.
    const uri = 'file:///data/cache/DocumentPicker/well%201.jpg';
    getDocument.mockResolvedValueOnce({ canceled: false, assets: [{ uri, ...asset }] });

    expect(await pickImage()).toEqual({
      ok: true,
      value: { canceled: false, files: [{ uri, name, mimeType }] },
    });
  });

  // An answer that is not cancelled but lists no assets must not come back as a choice with zero
  // files.
  test.each([
    ['a cancellation', { canceled: true, assets: null }],
    ['an empty choice', { canceled: false, assets: [] }],
  ])('%s is reported as cancelled', async (_case, outcome) => {
    getDocument.mockResolvedValueOnce(outcome);

    expect(await pickImage()).toEqual({ ok: true, value: { canceled: true } });
  });

  test('a failing picker is a failure, not an exception', async () => {
    getDocument.mockRejectedValueOnce(new Error('Activity not found'));

    expect(await pickImage()).toEqual({ ok: false, message: 'Activity not found' });
  });
});
