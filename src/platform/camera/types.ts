import type { ComponentType, RefObject } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A local photo to be sent as one part of a multipart form. */
export interface PhotoPart {
  uri: string;
  name: string;
  type: string;
}

/** How the picker hands back a picture. */
export interface PickImageOptions {
  /** Lets the user crop the picture to a square before it is returned. */
  squareCrop?: boolean;
  /** JPEG quality from 0 to 1. */
  quality?: number;
}

/**
 * The phone's camera and photo library. Permission requests answer whether access is
 * granted; nothing here shows a message of its own.
 */
export interface CameraService {
  /** Photo-library permission; true when granted. */
  requestLibraryPermission(): Promise<boolean>;
  /**
   * The system picker for one image; null when cancelled. Without options it keeps full
   * quality and offers no editing.
   */
  pickImage(options?: PickImageOptions): Promise<string | null>;
  /** The system picker for several images at once, in the order chosen; empty when cancelled. */
  pickImages(options?: Pick<PickImageOptions, 'quality'>): Promise<string[]>;
  /**
   * A photo taken with the back camera in the system's own camera screen; null when the user
   * leaves it without one. Ask `requestCameraPermission` first.
   */
  takePhoto(options?: PickImageOptions): Promise<string | null>;
  /** Camera permission, asked only when it is not granted yet; true when granted. */
  requestCameraPermission(): Promise<boolean>;
  /** True when `SelfieCamera` shows a live preview; false when `chooseSelfie` is the way in. */
  readonly hasLiveCamera: boolean;
  /** Where there is no live preview: a chooser that prefers the front camera; null when cancelled. */
  chooseSelfie(): Promise<string | null>;
  /** A horizontally mirrored copy of the image, saved without compression. */
  flipHorizontal(uri: string): Promise<string>;
  /**
   * Adds a local photo to a multipart form under `field`. Where the platform can tell the
   * file's real type (a browser's Blob), the part declares that type and the name's
   * extension follows it.
   */
  appendPhoto(form: FormData, field: string, photo: PhotoPart): Promise<void>;
}

export interface SelfieCameraProps {
  visible: boolean;
  /** The close button: leaves without a picture. */
  onClose: () => void;
  /** A picture was taken; the uri is already mirrored back to how others see the face. */
  onCapture: (uri: string) => void;
}

export type SelfieCameraComponent = ComponentType<SelfieCameraProps>;

/** What the live preview hands its owner: a way to take the picture it shows. */
export interface CameraPreviewHandle {
  /** A JPEG at `quality` (0 to 1); the answer's `uri` is the photo's local address. */
  takePicture(options: { quality: number }): Promise<{ uri?: string | null } | null | undefined>;
}

export interface CameraPreviewProps {
  /** Filled with the handle while the preview is shown. */
  previewRef: RefObject<CameraPreviewHandle | null>;
  /** The preview is running and a picture can be taken. */
  onReady?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
