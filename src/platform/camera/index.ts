/*
 * Gives native builds their camera and photo library through Expo, importing each library inside
 * the call or component that needs it. Permission requests turn an error into a logged false,
 * whereas the pickers and the flip let theirs reject to the caller. The two components are lazy
 * wrappers that draw nothing until their code has loaded.
 */
import { Suspense, createElement, lazy } from 'react';

import { logDebug } from '@/log';

import type { CameraPreviewProps, CameraService, SelfieCameraProps } from './types';

export type {
  CameraPreviewHandle,
  CameraPreviewProps,
  CameraService,
  PhotoPart,
  PickImageOptions,
  SelfieCameraProps,
} from './types';

// The camera, picker and image libraries load when a screen first uses them, not at start-up.
const LiveSelfieCamera = lazy(() =>
  import('./SelfieCamera').then((camera) => ({ default: camera.SelfieCamera })),
);

const LivePreview = lazy(() =>
  import('./LivePreview').then((preview) => ({ default: preview.LivePreview })),
);

/**
 * Writes a new JPEG at full quality and answers its address; the caller must use that one, not the
 * `uri` it passed in.
 */
async function flipHorizontal(uri: string): Promise<string> {
  const { FlipType, manipulateAsync, SaveFormat } = await import('expo-image-manipulator');
  const flipped = await manipulateAsync(uri, [{ flip: FlipType.Horizontal }], {
    compress: 1,
    format: SaveFormat.JPEG,
  });
  return flipped.uri;
}

export const cameraService = {
  async requestLibraryPermission() {
    // The import sits inside the `try`, so a library that fails to load also counts as not
    // granted.
    try {
      const ImagePicker = await import('expo-image-picker');
      return (await ImagePicker.requestMediaLibraryPermissionsAsync()).granted;
    } catch (error) {
      logDebug('[camera]', 'library permission failed', error);
      return false;
    }
  },
  async pickImage(options = {}) {
    const ImagePicker = await import('expo-image-picker');
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      quality: options.quality ?? 1,
      allowsEditing: options.squareCrop === true,
      ...(options.squareCrop ? { aspect: [1, 1] as [number, number] } : {}),
    });
    // Leaving the picker and a result without assets both become null, so callers have one case to
    // handle.
    if (result.canceled || !result.assets?.length) return null;
    return result.assets[0].uri;
  },
  async pickImages(options = {}) {
    const ImagePicker = await import('expo-image-picker');
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      quality: options.quality ?? 1,
      allowsMultipleSelection: true,
    });
    // Here the empty answer is a list, so callers can loop over it without a null check.
    if (result.canceled || !result.assets) return [];
    return result.assets.map((asset) => asset.uri);
  },
  async takePhoto(options = {}) {
    const ImagePicker = await import('expo-image-picker');
    const result = await ImagePicker.launchCameraAsync({
      mediaTypes: ['images'],
      quality: options.quality ?? 1,
      allowsEditing: options.squareCrop === true,
    });
    if (result.canceled || !result.assets?.length) return null;
    return result.assets[0].uri;
  },
  async requestCameraPermission() {
    try {
      const { Camera } = await import('expo-camera');
      // The current state is read first, so a user who has already agreed is not asked again; only
      // otherwise does the request run.
      const current = await Camera.getCameraPermissionsAsync();
      if (current.granted) return true;
      return (await Camera.requestCameraPermissionsAsync()).granted;
    } catch (error) {
      logDebug('[camera]', 'camera permission failed', error);
      return false;
    }
  },
  hasLiveCamera: true,
  // Answers null without opening anything, because `hasLiveCamera` is true and selfies come from
  // `SelfieCamera`.
  chooseSelfie: async () => null,
  flipHorizontal,
  async appendPhoto(form, field, photo) {
    // React Native's FormData takes a file reference and streams the file itself.
    form.append(field, photo as unknown as Blob);
  },
} satisfies CameraService;

/**
 * The flip is passed in as a prop, so the lazily loaded component needs no import back from here.
 * `flip` comes after the spread and so wins over a prop of the same name.
 */
export function SelfieCamera(props: SelfieCameraProps) {
  return createElement(
    Suspense,
    { fallback: null },
    createElement(LiveSelfieCamera, { ...props, flip: flipHorizontal }),
  );
}

/** The rear camera's live preview, loaded when it is first shown. */
export function CameraPreview(props: CameraPreviewProps) {
  return createElement(Suspense, { fallback: null }, createElement(LivePreview, props));
}
