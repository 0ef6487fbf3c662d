/*
 * Checks how a stored report's photos are drawn, both at the larger size with a message for an
 * empty list and as small thumbnails. The same component draws both; the first form only passes it
 * a size and the empty text. Entries are labelled by their place in the list, and the tests use
 * those labels to find each picture.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, Modal } from 'react-native';

import { PhotoArea } from './PhotoArea';
import { SentPhotos } from './photos/SentPhotos';

jest.mock('../platform/icons');

/**
 * Finds the picture inside its button; findByType throws unless there is exactly one, so a missing
 * picture fails the test here.
 */
const imageOf = (name: string) => screen.getByRole('button', { name }).findByType(Image);

describe('PhotoArea', () => {
  test.each([
    ['absent', undefined],
    ['null', null],
    ['empty', []],
    ['not a list', 'http://127.0.0.1/uploads/a.jpg'],
  ])('a photo list %s shows "No photos uploaded..."', (_case, photos) => {
    render(<PhotoArea photos={photos} />);
    expect(screen.getByText('No photos uploaded...')).toBeTruthy();
  });

  test('web addresses show as pictures 200 wide, covering; other entries as places that say so, in order', () => {
    render(
      <PhotoArea
        photos={['http://127.0.0.1:8787/uploads/a.jpg', 'file:///cache/b.jpg', '', 'https://x.test/c.png', 7]}
      />,
    );
    // Numbers follow the list position, with unusable entries counted: the web addresses are first
    // and fourth, so they stay Photo 1 and Photo 4 while 2, 3 and 5 read as missing.
    const first = imageOf('Photo 1, open full size');
    expect(first.props.source).toEqual({ uri: 'http://127.0.0.1:8787/uploads/a.jpg' });
    expect(first.props.resizeMode).toBe('cover');
    expect(first.props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ width: 200, height: 200 })]),
    );
    expect(screen.getByText('Photo 2 missing')).toBeTruthy();
    expect(screen.getByText('Photo 3 missing')).toBeTruthy();
    expect(imageOf('Photo 4, open full size').props.source).toEqual({ uri: 'https://x.test/c.png' });
    expect(screen.getByText('Photo 5 missing')).toBeTruthy();
    expect(screen.queryByText('No photos uploaded...')).toBeNull();
  });

  test('a picture that fails to load says so', () => {
    render(<PhotoArea photos={['http://127.0.0.1:8787/uploads/gone.jpg']} />);
    // The handler is called directly, so act is needed to apply the state change before the next
    // lines look at the screen.
    act(() => imageOf('Photo 1, open full size').props.onError({ nativeEvent: { error: '404' } }));
    expect(screen.getByText('Photo 1 could not be loaded')).toBeTruthy();
    // A failed picture loses its button too, so there is nothing left to open full size.
    expect(screen.queryByRole('button', { name: 'Photo 1, open full size' })).toBeNull();
  });
});

describe('sent photos as thumbnails', () => {
  test('a thumbnail opens its photo full size, and the cross closes it', () => {
    render(<SentPhotos photos={['http://127.0.0.1:8787/uploads/a.jpg']} />);
    // No size is passed here, so this is the default of 96 rather than the 200 used above.
    expect(imageOf('Photo 1, open full size').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ width: 96, height: 96 })]),
    );
    expect(screen.queryByLabelText('Photo, full size')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Photo 1, open full size' }));
    const full = screen.getByLabelText('Photo, full size');
    // The viewer is a dialog, named as one.
    expect(screen.UNSAFE_getByType(Modal).props['aria-label']).toBe('Photo viewer');
    expect(full.props.source).toEqual({ uri: 'http://127.0.0.1:8787/uploads/a.jpg' });
    // The full view fits the whole photo in, where the 200-point picture is cropped to cover its
    // square.
    expect(full.props.resizeMode).toBe('contain');
    fireEvent.press(screen.getByRole('button', { name: 'Close photo' }));
    expect(screen.queryByLabelText('Photo, full size')).toBeNull();
  });

  test('a report without photos shows nothing', () => {
    render(<SentPhotos photos={[]} />);
    // Without an empty text nothing at all is rendered, not even a wrapper.
    expect(screen.toJSON()).toBeNull();
  });
});
