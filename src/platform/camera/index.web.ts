// Web build: there is no live camera preview here; photos come from a file input (which a
// phone browser may open on its camera) and are sent as ordinary Blob parts of their own type.
import { createElement, lazy, Suspense } from 'react';

import type {
  CameraPreviewProps,
  CameraService,
  PickImageOptions,
  SelfieCameraProps,
} from './types';

export type {
  CameraPreviewHandle,
  CameraPreviewProps,
  CameraService,
  PhotoPart,
  PickImageOptions,
  SelfieCameraProps,
} from './types';

// The browser's own camera stream, loaded when a preview is first shown.
const WebPreview = lazy(() =>
  import('./WebPreview').then((preview) => ({ default: preview.WebPreview })),
);

/** The images chosen in a file input, as object addresses; empty when cancelled. */
function chooseFiles(capture?: 'user' | 'environment', multiple = false): Promise<string[]> {
  if (typeof document === 'undefined') return Promise.resolve([]);
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = multiple;
    if (capture) input.setAttribute('capture', capture);
    input.style.display = 'none';
    let settled = false;
    const finish = (uris: string[]) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(uris);
    };
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []).filter((file) => file.type.startsWith('image/'));
      finish(files.map((file) => URL.createObjectURL(file)));
    });
    input.addEventListener('cancel', () => finish([]));
    document.body.appendChild(input);
    input.click();
  });
}

const chooseFile = async (capture?: 'user' | 'environment'): Promise<string | null> =>
  (await chooseFiles(capture))[0] ?? null;

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': '.jpg',
  'image/png': '.png',
  'image/webp': '.webp',
  'image/gif': '.gif',
  'image/heic': '.heic',
};

/** `name` with the extension of `type`, when the type has a known one. */
export function nameForType(name: string, type: string): string {
  const extension = EXTENSIONS[type.toLowerCase()];
  if (!extension) return name;
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name}${extension}`;
}

export const cameraService = {
  requestLibraryPermission: async () => true,
  // The browser's file chooser has no crop step; the picture is sent as chosen.
  pickImage: (_options?: PickImageOptions) => chooseFile(),
  pickImages: (_options?: Pick<PickImageOptions, 'quality'>) => chooseFiles(undefined, true),
  // A phone browser opens its back camera for this input; a desktop one offers its files.
  takePhoto: (_options?: PickImageOptions) => chooseFile('environment'),
  requestCameraPermission: async () => true,
  hasLiveCamera: false,
  chooseSelfie: () => chooseFile('user'),
  // A chosen file is not mirrored, so there is nothing to undo.
  flipHorizontal: async (uri: string) => uri,
  async appendPhoto(form, field, photo) {
    const blob = await (await fetch(photo.uri)).blob();
    // The chosen file keeps its own type: a PNG declared as JPEG would be stored mislabelled.
    const type = blob.type.startsWith('image/') ? blob.type : photo.type;
    form.append(field, new Blob([blob], { type }), nameForType(photo.name, type));
  },
} satisfies CameraService;

export function SelfieCamera(_props: SelfieCameraProps) {
  return null;
}

/** The rear camera through the browser's media stream; its photos are blob: addresses. */
export function CameraPreview(props: CameraPreviewProps) {
  return createElement(Suspense, { fallback: null }, createElement(WebPreview, props));
}
