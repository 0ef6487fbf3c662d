/*
 * Tests the photo field with the picker, scaling, storage and toasts mocked, while keepPhoto
 * between them runs for real. A press on Browse goes from pickImage through scalePhoto and
 * imageStore.keep to onSelect, and the mocks change one folder name at each step, so that an
 * address tells how far a file has come. PhotoField holds the list as a screen would, which lets
 * the tests see a new thumbnail appear. Other tests render FileInput directly to check its button
 * names, the camera request and the thumbnails.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';

import { pickImage } from '../platform/documentPicker';
import { scalePhoto } from '../platform/imageResize';
import { imageStore } from '../platform/imageStore';
import { failed, ok } from '../platform/result';
import { showToast } from '../platform/toast';
import { ServicesContext } from '../services/services';
import type { PhotoAttachment } from '../services/types';
import { servicesOver } from '../../test/services';
import { FileInput } from './FileInput';

jest.mock('../platform/documentPicker');
jest.mock('../platform/imageResize', () => ({ scalePhoto: jest.fn() }));
jest.mock('../platform/imageStore', () => ({
  imageStore: { keep: jest.fn(), readBlob: jest.fn(), displayUri: jest.fn() },
}));
jest.mock('../platform/toast');
jest.mock('../platform/icons');

const pick = jest.mocked(pickImage);
const scale = jest.mocked(scalePhoto);
const keep = jest.mocked(imageStore.keep);
const displayUri = jest.mocked(imageStore.displayUri);

/**
 * Answer of a picker in which one file was chosen: chosen('tank.png', 'image/png') gives a file
 * tank.png in the cache folder. The const keeps canceled as the literal false that tells the two
 * kinds of answer apart.
 */
const chosen = (name: string, mimeType: string) =>
  ok({ canceled: false as const, files: [{ uri: `file:///cache/${name}`, name, mimeType }] });

/** The screen's side: a photo list that grows by what the field hands over. */
function PhotoField({ onSelect }: { onSelect?: (photo: PhotoAttachment) => void }) {
  const [photos, setPhotos] = useState<PhotoAttachment[]>([]);
  return (
    <FileInput
      label="Photographs of Water Facility"
      value={photos}
      onSelect={(photo) => {
        // The spy is told before the list changes, and the list grows from its current state, so
        // photos that arrive close together are both kept.
        onSelect?.(photo);
        setPhotos((current) => [...current, photo]);
      }}
    />
  );
}

beforeEach(() => {
  jest.clearAllMocks();
  // With the mock below, cache/tank.png becomes scaled/tank.png and then photos/tank.png. When
  // scaling fails, the address still says cache all the way through.
  scale.mockImplementation(async ({ uri }) =>
    ok({ uri: uri.replace('cache', 'scaled'), width: 1600, height: 1200 }),
  );
  keep.mockImplementation(async (uri, name, type) =>
    ok({ uri: uri.replace('scaled', 'photos'), name, type }),
  );
  displayUri.mockImplementation(async (uri) => uri);
});

describe('FileInput', () => {
  test('a cancelled picker adds nothing', async () => {
    const onSelect = jest.fn();
    pick.mockResolvedValue(ok({ canceled: true }));
    render(<PhotoField onSelect={onSelect} />);

    fireEvent.press(screen.getByRole('button', { name: /^Browse/ }));

    // Waiting for the picker comes first; the checks that nothing happened would prove nothing
    // before it was opened.
    await waitFor(() => expect(pick).toHaveBeenCalledTimes(1));
    expect(scale).not.toHaveBeenCalled();
    expect(onSelect).not.toHaveBeenCalled();
    expect(screen.queryByLabelText('Photo 1')).toBeNull();
  });

  test('a chosen image is scaled, kept, and handed over with its own name and type', async () => {
    const onSelect = jest.fn();
    pick.mockResolvedValue(chosen('tank.png', 'image/png'));
    render(<PhotoField onSelect={onSelect} />);

    fireEvent.press(screen.getByRole('button', { name: /^Browse/ }));

    await waitFor(() =>
      expect(onSelect).toHaveBeenCalledWith({
        uri: 'file:///photos/tank.png',
        name: 'tank.png',
        type: 'image/png',
      }),
    );
    // A picked file brings no width or height here, unlike a camera picture, so none is expected.
    expect(scale).toHaveBeenCalledWith({
      uri: 'file:///cache/tank.png',
      source: 'picked',
      size: 'full',
      type: 'image/png',
    });
    expect(keep).toHaveBeenCalledWith('file:///scaled/tank.png', 'tank.png', 'image/png');
    expect(await screen.findByLabelText('Photo 1')).toHaveProp('source', { uri: 'file:///photos/tank.png' });
  });

  // Small needs both a slow link and the setting switched on; in these rows, with either one
  // missing, the image stays at full size.
  test.each([
    ['slow, with smaller photos on: the image is stored small', true, true, 'small'],
    ['slow, with smaller photos off: at full size', true, false, 'full'],
    ['fast: at full size', false, true, 'full'],
  ])('a link %s', async (_case, slow, smallerPhotos, size) => {
    // False while the field is drawn and changed only afterwards; slow reads it when called, so a
    // speed asked for at drawing time would fail the first row.
    let linkSlow = false;
    const services = {
      ...servicesOver(),
      linkSpeed: { measured: () => undefined, slow: async () => linkSlow },
    };
    await services.sendingSettings.change({ smallerPhotos });
    pick.mockResolvedValue(chosen('tank.jpg', 'image/jpeg'));
    render(
      <ServicesContext.Provider value={services}>
        <PhotoField />
      </ServicesContext.Provider>,
    );
    // Asked as the image comes, not as the field was drawn.
    linkSlow = slow;

    fireEvent.press(screen.getByRole('button', { name: /^Browse/ }));

    await screen.findByLabelText('Photo 1');
    expect(scale).toHaveBeenCalledWith(expect.objectContaining({ uri: 'file:///cache/tank.jpg', size }));
  });

  test('a second image is added after the first', async () => {
    render(<PhotoField />);
    pick.mockResolvedValueOnce(chosen('first.jpg', 'image/jpeg'));
    fireEvent.press(screen.getByRole('button', { name: /^Browse/ }));
    // The first photo has to be in the list before the second is picked, or their order would
    // depend on which finished first.
    await screen.findByLabelText('Photo 1');

    pick.mockResolvedValueOnce(chosen('second.jpg', 'image/jpeg'));
    fireEvent.press(screen.getByRole('button', { name: /^Browse/ }));

    await waitFor(() =>
      expect(screen.getByLabelText('Photo 2')).toHaveProp('source', { uri: 'file:///photos/second.jpg' }),
    );
    expect(screen.getByLabelText('Photo 1')).toHaveProp('source', { uri: 'file:///photos/first.jpg' });
  });

  test('an image that cannot be scaled is kept as it came', async () => {
    const onSelect = jest.fn();
    pick.mockResolvedValue(chosen('wall.heic', 'image/heic'));
    scale.mockResolvedValue(failed('unsupported format'));
    render(<PhotoField onSelect={onSelect} />);

    fireEvent.press(screen.getByRole('button', { name: /^Browse/ }));

    await waitFor(() => expect(onSelect).toHaveBeenCalledTimes(1));
    // The address is still the cache one: a failed scaling does not stop the photo, and the
    // original is stored under its own name and type.
    expect(keep).toHaveBeenCalledWith('file:///cache/wall.heic', 'wall.heic', 'image/heic');
  });

  test.each([
    ['the picker fails', () => pick.mockResolvedValue(failed('Picker unavailable')), 'Picker unavailable'],
    [
      'the image cannot be kept',
      () => {
        // Picking must succeed for storage to be reached, so only keep fails in this case.
        pick.mockResolvedValue(chosen('tank.png', 'image/png'));
        keep.mockResolvedValue(failed('No space left on device'));
      },
      'No space left on device',
    ],
  ])('when %s, the officer is told and nothing is added', async (_case, arrange, message) => {
    const onSelect = jest.fn();
    arrange();
    render(<PhotoField onSelect={onSelect} />);

    fireEvent.press(screen.getByRole('button', { name: /^Browse/ }));

    await waitFor(() => expect(showToast).toHaveBeenCalledWith('error', 'Unable to add photo', message));
    expect(onSelect).not.toHaveBeenCalled();
    expect(screen.queryByLabelText('Photo 1')).toBeNull();
  });

  test('its two buttons name the field they add to, for a screen reader', () => {
    render(<FileInput label="Photographs of Water Facility" value={[]} />);
    // The name begins with the text on the button and ends with the field's label, so two photo
    // fields on a screen can be told apart.
    expect(screen.getByRole('button', { name: 'Browse, Photographs of Water Facility' })).toBeOnTheScreen();
    expect(
      screen.getByRole('button', { name: 'Open Camera, Photographs of Water Facility' }),
    ).toBeOnTheScreen();
  });

  test('"Open Camera" asks the screen for the camera and opens no picker', () => {
    const toggleCamera = jest.fn();
    render(<FileInput label="Photos" value={[]} toggleCamera={toggleCamera} />);
    fireEvent.press(screen.getByRole('button', { name: /^Open Camera/ }));
    expect(toggleCamera).toHaveBeenCalledTimes(1);
    expect(pick).not.toHaveBeenCalled();
  });

  test('thumbnails show attachments and plain addresses in order, through the displayable address', async () => {
    // Only the rivanta-image scheme is translated, so the test shows that an attachment's uri goes
    // through the lookup and that a plain web address comes out unchanged.
    displayUri.mockImplementation(async (uri) => (uri.startsWith('rivanta-image:') ? 'blob:shown-1' : uri));
    render(
      <FileInput
        label="Photos"
        value={[
          { uri: 'rivanta-image:1', name: 'a.jpg', type: 'image/jpeg' },
          'https://files.example.org/b.jpg',
        ]}
      />,
    );

    // Waits for the source itself, because the displayable address comes from a promise.
    await waitFor(() =>
      expect(screen.getByLabelText('Photo 1')).toHaveProp('source', { uri: 'blob:shown-1' }),
    );
    expect(screen.getByLabelText('Photo 2')).toHaveProp('source', { uri: 'https://files.example.org/b.jpg' });
    expect(screen.getByLabelText('Photo 1')).toHaveStyle({ width: 80, height: 80 });
    expect(screen.getByLabelText('Photo 1')).toHaveProp('resizeMode', 'contain');
  });

  // A value that is not an array, such as an empty text, counts as no photos.
  test.each([
    ['an empty list', []],
    ['an empty text', ''],
  ])('%s shows no thumbnails', (_case, value) => {
    render(<FileInput label="Photos" value={value} />);
    expect(screen.queryByLabelText('Photo 1')).toBeNull();
  });
});
