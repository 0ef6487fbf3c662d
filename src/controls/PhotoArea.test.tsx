import { act, render, screen } from '@testing-library/react-native';

import { PhotoArea } from './PhotoArea';

jest.mock('../platform/icons');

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

  test('web addresses show as pictures 200 wide, covering; other entries as empty places, in order', () => {
    render(
      <PhotoArea
        photos={['http://127.0.0.1:8787/uploads/a.jpg', 'file:///cache/b.jpg', '', 'https://x.test/c.png', 7]}
      />,
    );
    const first = screen.getByLabelText('Photo 1');
    expect(first.props.source).toEqual({ uri: 'http://127.0.0.1:8787/uploads/a.jpg' });
    expect(first.props.resizeMode).toBe('cover');
    expect(first.props.style).toEqual(expect.objectContaining({ width: 200, height: 200 }));
    expect(screen.getByLabelText('Photo 2 missing')).toBeTruthy();
    expect(screen.getByLabelText('Photo 3 missing')).toBeTruthy();
    expect(screen.getByLabelText('Photo 4').props.source).toEqual({ uri: 'https://x.test/c.png' });
    expect(screen.getByLabelText('Photo 5 missing')).toBeTruthy();
    expect(screen.queryByText('No photos uploaded...')).toBeNull();
  });

  test('a picture that fails to load shows the empty place instead', () => {
    render(<PhotoArea photos={['http://127.0.0.1:8787/uploads/gone.jpg']} />);
    act(() => screen.getByLabelText('Photo 1').props.onError({ nativeEvent: { error: '404' } }));
    expect(screen.getByLabelText('Photo 1 missing')).toBeTruthy();
    expect(screen.queryByLabelText('Photo 1')).toBeNull();
  });
});
