// Web build: the live preview is the browser's camera stream in a video element; a picture is
// that element's current frame, drawn to a canvas and handed on as a blob: address.
import { createElement, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CameraPreviewProps } from './types';

/**
 * The canvas takes the stream's own pixel size, not the size on screen: a 1280x720 stream shown
 * 300 pixels wide still gives a 1280x720 picture.
 */
function frameOf(video: HTMLVideoElement, quality: number): Promise<string | null> {
  const canvas = document.createElement('canvas');
  canvas.width = video.videoWidth;
  canvas.height = video.videoHeight;
  const context = canvas.getContext('2d');
  // `videoWidth` and `videoHeight` are 0 until the video knows its dimensions, so a picture asked
  // for too early answers null.
  if (!context || !canvas.width || !canvas.height) return Promise.resolve(null);
  context.drawImage(video, 0, 0, canvas.width, canvas.height);
  return new Promise((resolve) =>
    canvas.toBlob(
      (blob) => resolve(blob ? URL.createObjectURL(blob) : null),
      'image/jpeg',
      quality,
    ),
  );
}

export function WebPreview({ previewRef, onReady, style, testID }: CameraPreviewProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  const ready = useRef(onReady);
  // Without a dependency list this runs after every render and keeps the newest `onReady`. The
  // effect below can then leave it out of its dependencies, and a new callback does not reopen the
  // camera.
  useEffect(() => {
    ready.current = onReady;
  });

  useEffect(() => {
    let stream: MediaStream | null = null;
    let closed = false;
    previewRef.current = {
      takePicture: async ({ quality }) => {
        const element = video.current;
        if (!element) return null;
        return { uri: await frameOf(element, quality) };
      },
    };
    // Where `mediaDevices` is undefined, `?.` skips the whole chain; in that case, as after a
    // refusal, `onReady` is not called.
    void navigator.mediaDevices
      ?.getUserMedia({ video: { facingMode: 'environment' }, audio: false })
      .then((opened) => {
        // The permission prompt can outlast the component. The cleanup had no stream to stop then,
        // so a late one is stopped here, or the camera would stay on.
        if (closed) {
          opened.getTracks().forEach((track) => track.stop());
          return;
        }
        stream = opened;
        const element = video.current;
        if (!element) return;
        element.srcObject = opened;
        element.onloadeddata = () => ready.current?.();
        void element.play().catch(() => {});
      })
      .catch(() => {});
    return () => {
      closed = true;
      previewRef.current = null;
      stream?.getTracks().forEach((track) => track.stop());
    };
  }, [previewRef]);

  return (
    <View style={[styles.fill, style]} testID={testID}>
      {createElement('video', {
        ref: video,
        muted: true,
        playsInline: true,
        'aria-label': 'Camera preview',
        style: { width: '100%', height: '100%', objectFit: 'cover' },
      })}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
