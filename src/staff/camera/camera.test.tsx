/*
 * Renders the camera screen and the image card and checks them through what is on screen and what
 * the mocks were called with. The camera's mock state decides the permission, the preview's
 * readiness and the picture, so a test that needs another value sets it before the step that reads
 * it. Call counts and "not called" checks rely on each test starting with fresh mocks.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { __state as camera, cameraService, takePicture } from '@/platform/camera/mock';
import { systemAlert } from '@/platform/systemAlert/mock';
import { renderScreen } from '@/test/render';

import { CustomCamera, ImageCard } from '.';

/**
 * The empty async act lets the permission request made on mounting settle, so callers start from
 * the preview or the refusal rather than the loading text.
 */
async function openCamera(props: Parameters<typeof CustomCamera>[0] = {}) {
  const view = renderScreen(<CustomCamera {...props} />);
  await act(async () => {});
  return view;
}

/**
 * Awaiting the press lets the whole capture finish; without that, a check that onCapture was not
 * called could pass merely by running too early.
 */
async function shoot() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('custom-camera-shutter'));
  });
}

describe('CustomCamera', () => {
  test('with the permission granted it goes straight to the preview', async () => {
    renderScreen(<CustomCamera />);
    // Read before any waiting: the loading text shows only until the permission answer has
    // settled.
    expect(screen.getByText('Loading camera...')).toBeOnTheScreen();
    await act(async () => {});
    expect(screen.getByTestId('custom-camera-preview')).toBeOnTheScreen();
    expect(cameraService.requestCameraPermission).toHaveBeenCalledTimes(1);
  });

  test('a refusal asks again only when "Grant Permission" is pressed', async () => {
    camera.cameraGranted = false;
    await openCamera();
    expect(screen.getByText('Camera permission required')).toBeOnTheScreen();
    expect(cameraService.requestCameraPermission).toHaveBeenCalledTimes(1);
    // Changing the mock alone asks nothing; the count goes from 1 to 2 only through the press
    // below.
    camera.cameraGranted = true;
    await act(async () => {
      fireEvent.press(screen.getByTestId('custom-camera-grant'));
    });
    expect(cameraService.requestCameraPermission).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('custom-camera-preview')).toBeOnTheScreen();
  });

  // At least one address for each scheme that isUsablePhotoAddress accepts, with http and https
  // both covered.
  test.each([
    'file:///data/photo.jpg',
    'content://media/external/images/1',
    'blob:http://127.0.0.1:4341/5b0c',
    'https://cdn.example/photo.jpg',
    'http://127.0.0.1/photo.jpg',
  ])('hands on a photo at %s', async (uri) => {
    camera.pictureUri = uri;
    const onCapture = jest.fn();
    await openCamera({ onCapture });
    await shoot();
    expect(takePicture).toHaveBeenCalledWith({ quality: 0.8 });
    expect(onCapture).toHaveBeenCalledWith(uri);
    expect(systemAlert.show).not.toHaveBeenCalled();
  });

  // Each row gives the test's name, the mock fields to change and the exact alert text. The data:
  // address exists but matches none of the accepted schemes, so it gets a different message from a
  // missing one.
  test.each([
    ['the preview is not ready', { previewReady: false }, 'Camera is not ready. Please try again.'],
    [
      'the photo has no address',
      { pictureUri: null },
      'Failed to capture image. Please try again.',
    ],
    [
      'the address is of another kind',
      { pictureUri: 'data:image/jpeg;base64,AAAA' },
      'Invalid image format captured. Please try again.',
    ],
    [
      'taking the picture fails',
      { pictureFails: true },
      'Failed to capture photo. Please check permissions and try again.',
    ],
  ])('when %s it says so and stays open', async (_name, state, message) => {
    // Overwrites just the row's fields; the others keep the mock's own values, so one cause is
    // tested at a time.
    Object.assign(camera, state);
    const onCapture = jest.fn();
    await openCamera({ onCapture });
    await shoot();
    expect(systemAlert.show).toHaveBeenCalledWith('Error', message, [{ text: 'OK' }]);
    expect(onCapture).not.toHaveBeenCalled();
    expect(screen.getByTestId('custom-camera-shutter')).toBeOnTheScreen();
  });

  test('"✕ Close" calls onClose, and does nothing without one', async () => {
    const onClose = jest.fn();
    const view = await openCamera({ onClose });
    fireEvent.press(screen.getByText('✕ Close'));
    expect(onClose).toHaveBeenCalledTimes(1);
    view.unmount();
    await openCamera();
    fireEvent.press(screen.getByText('✕ Close'));
    // This second camera has no onCapture either, so the shot also covers a capture with nobody to
    // receive it.
    await shoot();
    expect(screen.getByTestId('custom-camera')).toBeOnTheScreen();
  });
});

describe('ImageCard', () => {
  test.each([undefined, ''])('draws nothing for %p', (source) => {
    renderScreen(<ImageCard source={source} />);
    expect(screen.queryByTestId('image-card')).toBeNull();
  });

  test('shows the image whole in a 16 by 9 area by default', () => {
    renderScreen(<ImageCard source="https://cdn.example/van.jpg" />);
    const image = screen.getByTestId('image-card-image');
    expect(image.props.source).toEqual({ uri: 'https://cdn.example/van.jpg' });
    expect(image.props.resizeMode).toBe('contain');
    // The ratio and the full width together give the height: at 320 wide the image is 180 high.
    expect(image).toHaveStyle({ aspectRatio: 16 / 9, width: '100%' });
  });

  test('takes its own ratio and fit', () => {
    renderScreen(<ImageCard source="file:///van.jpg" aspectRatio={1} resizeMode="cover" />);
    const image = screen.getByTestId('image-card-image');
    expect(image.props.resizeMode).toBe('cover');
    expect(image).toHaveStyle({ aspectRatio: 1 });
  });
});
