import { CameraView } from 'expo-camera';
import { useEffect, useRef } from 'react';

import type { CameraPreviewProps } from './types';

/** The rear camera with the platform's defaults: no facing, flash or zoom chosen beyond it. */
export function LivePreview({ previewRef, onReady, style, testID }: CameraPreviewProps) {
  const camera = useRef<CameraView>(null);
  useEffect(() => {
    previewRef.current = {
      takePicture: async ({ quality }) => {
        if (!camera.current) return null;
        return camera.current.takePictureAsync({ quality, base64: false });
      },
    };
    return () => {
      previewRef.current = null;
    };
  }, [previewRef]);
  return (
    <CameraView ref={camera} facing="back" style={style} onCameraReady={onReady} testID={testID} />
  );
}
