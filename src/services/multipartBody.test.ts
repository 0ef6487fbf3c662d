/*
 * Checks the body buildFormData makes when the image store gives no bytes, and how it fails when a
 * photo cannot be read. nativeImages wraps the readBlob of each case, whose outcome picks the
 * branch: a null value gives a { uri, name, type } part, while a failure or a throw ends the
 * build.
 */
import type { ImageStore } from '../platform/imageStore/types';
import { buildFormData } from './multipartBody';

const nativeImages = (
  readBlob: ImageStore['readBlob'],
): Pick<ImageStore, 'readBlob'> & Partial<ImageStore> => ({
  keep: async () => ({ ok: false, message: 'not used' }),
  readBlob,
  displayUri: async (uri) => uri,
});

afterEach(() => jest.restoreAllMocks());

test('on native, a file part is handed over as { uri, name, type } for the platform to read', async () => {
  // The arguments are recorded as passed, since a FormData may turn a plain object into text and
  // hide what was handed over.
  const append = jest.spyOn(FormData.prototype, 'append');
  const photo = { uri: 'file:///data/photos/a.jpg', name: 'rivanta_image1700000000000', type: 'image/jpg' };

  const built = await buildFormData(
    {
      _parts: [
        ['photographs_of_water_facility[]', photo],
        ['no_of_beneficiary_male', 3],
        ['ward_id', null],
      ],
    },
    nativeImages(async () => ({ ok: true, value: null })),
  );

  expect(built.ok).toBe(true);
  expect(append.mock.calls).toEqual([
    [
      'photographs_of_water_facility[]',
      { uri: 'file:///data/photos/a.jpg', name: 'rivanta_image1700000000000', type: 'image/jpg' },
    ],
    ['no_of_beneficiary_male', '3'],
    ['ward_id', ''],
  ]);
});

test.each([
  ['reports a failure', async () => ({ ok: false as const, message: 'file is gone' }), 'file is gone'],
  [
    'throws',
    async () => {
      // readPhoto catches this and returns a failed result, so both rows end in the same message.
      throw new Error('disk error');
    },
    'disk error',
  ],
])('a photo whose image store %s fails the whole body', async (_case, readBlob, reason) => {
  const built = await buildFormData(
    { _parts: [['photo', { uri: 'file:///x.jpg', name: 'x.jpg', type: 'image/jpeg' }]] },
    nativeImages(readBlob),
  );
  expect(built).toEqual({
    ok: false,
    message: `A photo of this report can no longer be read (x.jpg): ${reason}`,
  });
});
