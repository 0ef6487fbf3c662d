/*
 * Tests the camera overlay through its buttons, with the camera, scaling, storage and toasts
 * replaced by mocks. A press on the shutter runs from the mocked takePicture through the real
 * keepPhoto to the mocked scalePhoto and imageStore.keep, and the tests read what these were
 * given. The shared camera object is the link to the fake: tests set its permission before
 * rendering and call its recorded onReady before pressing the shutter. A fixed clock makes the
 * picture names predictable, and the last block checks cameraAttachment by itself.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { scalePhoto } from '../platform/imageResize';
import { imageStore } from '../platform/imageStore';
import { failed, ok, type Result } from '../platform/result';
import { showToast } from '../platform/toast';
import { cameraAttachment } from '../services/cameraAttachment';
import { ServicesContext } from '../services/services';
import { servicesOver } from '../../test/services';
import { CameraComponent } from './CameraComponent';

type Picture = { uri: string; width: number; height: number };
type CameraProps = { facing: 'back' | 'front'; onReady: () => void };

// Jest hoists this call above the imports, so the factory loads React for itself and hands out
// mockCamera as an extra export for the tests to reach.
jest.mock('../platform/camera', () => {
  const { createElement, forwardRef, useImperativeHandle } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const mockCamera = {
    props: null as CameraProps | null,
    takePicture: jest.fn(),
    permission: { granted: true as boolean | null, request: jest.fn() },
  };
  // The overlay takes pictures through a ref, so the fake has to expose takePicture on one; its
  // props are stored at each render to let a test fire onReady or read facing.
  const LiveCamera = forwardRef(function MockLiveCamera(props: CameraProps, ref: unknown) {
    mockCamera.props = props;
    useImperativeHandle(ref, () => ({ takePicture: mockCamera.takePicture }));
    return createElement(View, { accessibilityLabel: 'Live picture' });
  });
  return { LiveCamera, useCameraPermission: () => mockCamera.permission, mockCamera };
});
jest.mock('../platform/imageResize', () => ({ scalePhoto: jest.fn() }));
jest.mock('../platform/imageStore', () => ({
  imageStore: { keep: jest.fn(), readBlob: jest.fn(), displayUri: jest.fn() },
}));
jest.mock('../platform/toast');
jest.mock('../platform/icons');

/**
 * The same object the fake writes to, typed by hand because the real module's types know nothing
 * of mockCamera.
 */
const camera: {
  props: CameraProps | null;
  takePicture: jest.Mock<Promise<Result<Picture>>>;
  permission: { granted: boolean | null; request: jest.Mock };
} = jest.requireMock('../platform/camera').mockCamera;
const scale = jest.mocked(scalePhoto);
const keep = jest.mocked(imageStore.keep);

const NOW = 1734950000000;
const shutter = () => screen.getByRole('button', { name: 'Take picture' });
/**
 * Call after render: clearing the mocks leaves camera.props alone, so before it this would reach
 * the overlay of an earlier test. Wrapped in act because onReady sets state.
 */
const cameraReady = () => act(() => camera.props?.onReady());

beforeEach(() => {
  // Clears recorded calls but not implementations, which is why the defaults below are set again
  // for each test and a failure arranged in one does not carry into the next.
  jest.clearAllMocks();
  camera.permission.granted = true;
  camera.takePicture.mockResolvedValue(
    ok({ uri: 'file:///cache/Camera/shot.jpg', width: 4000, height: 3000 }),
  );
  // Renames shot.jpg to scaled.jpg, so a test can tell whether storage was given the scaled file
  // or the original.
  scale.mockImplementation(async ({ uri }) =>
    ok({ uri: uri.replace('shot', 'scaled'), width: 1600, height: 1200 }),
  );
  keep.mockImplementation(async (_uri, name, type) =>
    ok({ uri: `file:///documents/photos/${name}.jpg`, name, type }),
  );
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
});

afterEach(() => jest.restoreAllMocks());

describe('CameraComponent', () => {
  // Both null and false must lead to the panel, since only a granted value of true opens the
  // camera.
  test.each([
    ['not yet known', null],
    ['refused', false],
  ])('while permission is %s it shows the permission panel, whose button asks again', (_case, granted) => {
    camera.permission.granted = granted;
    const hideCamera = jest.fn();
    render(<CameraComponent hideCamera={hideCamera} />);

    expect(screen.getByText('We need your permission to use the camera.')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Live picture')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Close camera' })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Grant Permission' }));
    // The mocked request leaves the permission as it was, so the panel is still there for a second
    // press.
    fireEvent.press(screen.getByRole('button', { name: 'Grant Permission' }));
    expect(camera.permission.request).toHaveBeenCalledTimes(2);
    expect(hideCamera).not.toHaveBeenCalled();
  });

  test('the shutter does nothing before the live picture is ready', async () => {
    const processImage = jest.fn();
    render(<CameraComponent processImage={processImage} />);
    fireEvent.press(shutter());
    // Lets pending promises run first, so a picture taken late would be caught by the checks
    // below.
    await act(async () => {});
    expect(camera.takePicture).not.toHaveBeenCalled();
    expect(processImage).not.toHaveBeenCalled();
  });

  test('once ready, a picture is scaled and kept, then handed over, then the overlay asks to close', async () => {
    // One list for both callbacks, so that their order is checked as well as the address handed
    // over.
    const calls: string[] = [];
    render(
      <CameraComponent
        processImage={(uri) => calls.push(`processImage ${uri}`)}
        hideCamera={() => calls.push('hideCamera')}
      />,
    );
    cameraReady();
    fireEvent.press(shutter());

    await waitFor(() => expect(calls).toHaveLength(2));
    expect(calls).toEqual([
      'processImage file:///documents/photos/rivanta_image1734950000000.jpg',
      'hideCamera',
    ]);
    expect(scale).toHaveBeenCalledWith({
      uri: 'file:///cache/Camera/shot.jpg',
      width: 4000,
      height: 3000,
      source: 'camera',
      size: 'full',
      type: 'image/jpg',
    });
    expect(keep).toHaveBeenCalledWith(
      'file:///cache/Camera/scaled.jpg',
      'rivanta_image1734950000000',
      'image/jpg',
    );
  });

  test('on a slow link, with smaller photos on as they come, the picture is scaled small', async () => {
    // Only the link speed is replaced; the smaller photos setting stays as servicesOver gives it,
    // and a small size depends on that being on.
    const services = { ...servicesOver(), linkSpeed: { measured: () => undefined, slow: async () => true } };
    const processImage = jest.fn();
    render(
      <ServicesContext.Provider value={services}>
        <CameraComponent processImage={processImage} />
      </ServicesContext.Provider>,
    );
    cameraReady();
    fireEvent.press(shutter());

    await waitFor(() => expect(processImage).toHaveBeenCalledTimes(1));
    expect(scale).toHaveBeenCalledWith(expect.objectContaining({ source: 'camera', size: 'small' }));
  });

  test('two quick presses take two pictures and deliver both', async () => {
    const processImage = jest.fn();
    render(<CameraComponent processImage={processImage} hideCamera={jest.fn()} />);
    cameraReady();
    fireEvent.press(shutter());
    // Pressed before the first picture has resolved: a lock on the shutter would drop this one and
    // the counts would stay at one.
    fireEvent.press(shutter());
    await waitFor(() => expect(processImage).toHaveBeenCalledTimes(2));
    expect(camera.takePicture).toHaveBeenCalledTimes(2);
  });

  test.each([
    [
      'taking the picture fails',
      () => camera.takePicture.mockResolvedValue(failed('Camera is not running')),
      [['error', 'Unable to take picture', 'Camera is not running']],
    ],
    [
      'keeping the picture fails',
      () => keep.mockResolvedValue(failed('No space left on device')),
      [['error', 'Unable to add photo', 'No space left on device']],
    ],
  ])('when %s the overlay stays open and nothing is handed over', async (_case, arrange, toasts) => {
    arrange();
    const processImage = jest.fn();
    const hideCamera = jest.fn();
    render(<CameraComponent processImage={processImage} hideCamera={hideCamera} />);
    cameraReady();
    fireEvent.press(shutter());

    await waitFor(() => expect(camera.takePicture).toHaveBeenCalledTimes(1));
    await act(async () => {});
    expect(processImage).not.toHaveBeenCalled();
    expect(hideCamera).not.toHaveBeenCalled();
    expect(shutter()).toBeOnTheScreen();
    // Compares the whole list of calls, so a second toast would fail the test too.
    expect(jest.mocked(showToast).mock.calls).toEqual(toasts);
  });

  test('the cross closes without taking a picture', () => {
    const processImage = jest.fn();
    const hideCamera = jest.fn();
    render(<CameraComponent processImage={processImage} hideCamera={hideCamera} />);
    cameraReady();
    fireEvent.press(screen.getByRole('button', { name: 'Close camera' }));
    expect(hideCamera).toHaveBeenCalledTimes(1);
    expect(processImage).not.toHaveBeenCalled();
    expect(camera.takePicture).not.toHaveBeenCalled();
  });

  test('opens on the back camera each time, and the switch flips back, front, back', () => {
    const first = render(<CameraComponent />);
    expect(camera.props?.facing).toBe('back');
    fireEvent.press(screen.getByRole('button', { name: 'Switch camera' }));
    expect(camera.props?.facing).toBe('front');
    fireEvent.press(screen.getByRole('button', { name: 'Switch camera' }));
    expect(camera.props?.facing).toBe('back');

    // Leaves the first overlay on the front camera, so the new one can show back only if the
    // choice is not kept after unmounting.
    fireEvent.press(screen.getByRole('button', { name: 'Switch camera' }));
    first.unmount();
    render(<CameraComponent />);
    expect(camera.props?.facing).toBe('back');
  });
});

describe('cameraAttachment', () => {
  test('names the picture after the time in milliseconds and types it "image/jpg"', () => {
    expect(cameraAttachment('file:///documents/photos/a.jpg', 1734950000000)).toEqual({
      name: 'rivanta_image1734950000000',
      type: 'image/jpg',
      uri: 'file:///documents/photos/a.jpg',
    });
  });

  test('takes the current time when none is given', () => {
    // The clock is the one beforeEach fixes at 1734950000000, as that hook covers this block too.
    expect(cameraAttachment('file:///a.jpg').name).toBe('rivanta_image1734950000000');
  });
});
