import { createElement, useEffect } from 'react';
import { Pressable, Text, View } from 'react-native';

import type {
  CameraPreviewProps,
  CameraService,
  PickImageOptions,
  SelfieCameraProps,
} from './types';

/** What the next pick or capture yields; tests change these. */
export const __state = {
  libraryGranted: true,
  cameraGranted: true,
  pickedUri: 'file:///gallery/photo.jpg' as string | null,
  /** What the next pick of several images yields. */
  pickedUris: ['file:///gallery/photo-1.jpg'] as string[],
  capturedUri: 'file:///camera/selfie.jpg',
  takenUri: 'file:///camera/photo.jpg' as string | null,
  /** Whether the live preview reports itself ready once shown. */
  previewReady: true,
  /** What the live preview's picture answers: its address, or a failure to take it. */
  pictureUri: 'file:///camera/live.jpg' as string | null,
  pictureFails: false,
};

export const takePicture = jest.fn(async (_options: { quality: number }) => {
  if (__state.pictureFails) throw new Error('camera failure');
  return { uri: __state.pictureUri };
});

/** Stands in for the live preview: ready at once unless told otherwise. */
export function CameraPreview({ previewRef, onReady, testID }: CameraPreviewProps) {
  useEffect(() => {
    previewRef.current = { takePicture };
    if (__state.previewReady) onReady?.();
    return () => {
      previewRef.current = null;
    };
  }, [previewRef, onReady]);
  return createElement(View, { testID: testID ?? 'camera-preview' });
}

export const cameraService = {
  requestLibraryPermission: jest.fn(async () => __state.libraryGranted),
  pickImage: jest.fn(
    async (_options?: PickImageOptions): Promise<string | null> => __state.pickedUri,
  ),
  pickImages: jest.fn(
    async (_options?: Pick<PickImageOptions, 'quality'>): Promise<string[]> => __state.pickedUris,
  ),
  takePhoto: jest.fn(
    async (_options?: PickImageOptions): Promise<string | null> => __state.takenUri,
  ),
  requestCameraPermission: jest.fn(async () => __state.cameraGranted),
  hasLiveCamera: true,
  chooseSelfie: jest.fn(async (): Promise<string | null> => null),
  flipHorizontal: jest.fn(async (uri: string) => uri.replace(/\.jpg$/, '-flipped.jpg')),
  appendPhoto: jest.fn(async (form: FormData, field: string, photo) => {
    form.append(field, photo as unknown as Blob);
  }),
} satisfies CameraService;

/** Stands in for the live camera: a shutter that "takes" `capturedUri`, flipped, and a close. */
export function SelfieCamera({ visible, onClose, onCapture }: SelfieCameraProps) {
  if (!visible) return null;
  return createElement(
    View,
    { testID: 'selfie-camera' },
    createElement(
      Pressable,
      {
        testID: 'selfie-camera-shutter',
        onPress: async () => onCapture(await cameraService.flipHorizontal(__state.capturedUri)),
      },
      createElement(Text, null, 'Shutter'),
    ),
    createElement(Pressable, { testID: 'selfie-camera-close', onPress: onClose }),
  );
}

export function __reset(): void {
  Object.values(cameraService).forEach((member) => {
    if (jest.isMockFunction(member)) member.mockClear();
  });
  __state.libraryGranted = true;
  __state.cameraGranted = true;
  __state.pickedUri = 'file:///gallery/photo.jpg';
  __state.pickedUris = ['file:///gallery/photo-1.jpg'];
  __state.capturedUri = 'file:///camera/selfie.jpg';
  __state.takenUri = 'file:///camera/photo.jpg';
  __state.previewReady = true;
  __state.pictureUri = 'file:///camera/live.jpg';
  __state.pictureFails = false;
  takePicture.mockClear();
}
