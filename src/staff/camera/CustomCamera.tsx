/*
 * Shows one of three faces depending on the camera permission: a loading text, a request to grant
 * it, or the live preview with its close and shutter buttons. Permission answers move the state
 * between these faces, and the preview is mounted only once access is granted. The preview then
 * supplies a handle and a ready signal, and the shutter needs both before it takes a picture. A
 * photo's address is checked before it goes to the host, and a failure ends in a system alert with
 * the camera still open.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScreenAlive } from '@/api/useScreenAlive';
import { logDebug } from '@/log';
import { CameraPreview, cameraService, type CameraPreviewHandle } from '@/platform/camera';
import { systemAlert } from '@/platform/systemAlert';
import { colors, fontSizes, fontWeights, radii, spacing, withAlpha } from '@/theme';

import { isUsablePhotoAddress } from './photoAddress';

export interface CustomCameraProps {
  /** The photo just taken, by its local address. */
  onCapture?: (uri: string) => void;
  /**
   * Called when the close button is pressed. The camera stays on screen until the host hides it.
   */
  onClose?: () => void;
}

/**
 * "unknown" lasts until the first answer arrives, which keeps the refusal face from flashing up
 * before the person has been asked.
 */
type Permission = 'unknown' | 'granted' | 'refused';

const PHOTO_QUALITY = 0.8;

function showError(message: string) {
  systemAlert.show('Error', message, [{ text: 'OK' }]);
}

/**
 * A full-screen rear camera that takes one photo and hands its address on. It asks for the
 * camera permission once by itself; after a refusal only "Grant Permission" asks again. It
 * never closes itself: the host hides it after a capture or a close.
 */
export function CustomCamera({ onCapture, onClose }: CustomCameraProps) {
  const [permission, setPermission] = useState<Permission>('unknown');
  // Turns true at the preview's first ready signal and is not set back while this component stays
  // mounted.
  const [ready, setReady] = useState(false);
  // Filled by the preview, so it is null on the loading and refusal faces.
  const preview = useRef<CameraPreviewHandle | null>(null);
  const alive = useScreenAlive();
  const insets = useSafeAreaInsets();

  const askPermission = useCallback(async () => {
    const granted = await cameraService.requestCameraPermission();
    // The answer can arrive after the host has hidden the camera, and it is then dropped. A second
    // refusal leaves the same face up, so the button can be pressed again.
    if (alive()) setPermission(granted ? 'granted' : 'refused');
  }, [alive]);

  // Asked once by itself when shown; after a refusal only "Grant Permission" asks again.
  useEffect(() => {
    // The answer is kept in this component's state only, so each new mount asks again and starts
    // from the loading face.
    void cameraService
      .requestCameraPermission()
      .then((granted) => alive() && setPermission(granted ? 'granted' : 'refused'));
  }, [alive]);

  const onReady = useCallback(() => setReady(true), []);

  const takePhoto = async () => {
    // Read once, so the handle that is checked is the same one that takes the picture after the
    // ref may have changed.
    const camera = preview.current;
    if (!ready || !camera) {
      showError('Camera is not ready. Please try again.');
      return;
    }
    try {
      const photo = await camera.takePicture({ quality: PHOTO_QUALITY });
      const uri = photo?.uri;
      // Covers both a missing photo and a photo without an address.
      if (!uri) {
        showError('Failed to capture image. Please try again.');
        return;
      }
      if (!isUsablePhotoAddress(uri)) {
        showError('Invalid image format captured. Please try again.');
        return;
      }
      // Taking the picture takes time, and a photo that finishes after the camera has gone is not
      // handed on. This call sits inside the try block, so an error thrown by the host's callback
      // also ends in the capture alert below.
      if (alive()) onCapture?.(uri);
    } catch (error) {
      logDebug('[camera]', 'capture failed', error);
      showError('Failed to capture photo. Please check permissions and try again.');
    }
  };

  if (permission === 'unknown') {
    return (
      <View style={styles.face} testID="custom-camera-loading">
        <Text style={styles.faceText}>Loading camera...</Text>
      </View>
    );
  }
  if (permission === 'refused') {
    return (
      <View style={styles.face} testID="custom-camera-refused">
        <Text style={styles.faceText}>Camera permission required</Text>
        <Pressable
          testID="custom-camera-grant"
          accessibilityRole="button"
          onPress={() => void askPermission()}
          style={styles.grant}
        >
          <Text style={styles.grantText}>Grant Permission</Text>
        </Pressable>
      </View>
    );
  }
  // The two buttons come after the preview and are positioned absolutely, so they lie on top of
  // it. The close button adds the top inset to its offset to stay below the status bar or notch.
  return (
    <View style={styles.fill} testID="custom-camera">
      <CameraPreview
        previewRef={preview}
        onReady={onReady}
        style={styles.fill}
        testID="custom-camera-preview"
      />
      <Pressable
        testID="custom-camera-close"
        accessibilityRole="button"
        accessibilityLabel="Close camera"
        onPress={() => onClose?.()}
        style={[styles.close, { top: insets.top + spacing.lg }]}
      >
        <Text style={styles.closeText}>✕ Close</Text>
      </Pressable>
      <Pressable
        testID="custom-camera-shutter"
        accessibilityRole="button"
        accessibilityLabel="Take photo"
        onPress={() => void takePhoto()}
        style={styles.shutter}
      />
    </View>
  );
}

export default CustomCamera;

/**
 * Used for both width and height, with half of it as the corner radius: 80 gives a radius of 40, a
 * full circle. Changing this one number keeps the button round.
 */
const SHUTTER = 80;

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.black },
  face: {
    flex: 1,
    backgroundColor: colors.black,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.lg,
  },
  faceText: { color: colors.white, fontSize: fontSizes.lg },
  grant: {
    backgroundColor: colors.white,
    borderRadius: radii.md,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.md,
  },
  grantText: { color: colors.black, fontSize: fontSizes.md, fontWeight: fontWeights.semibold },
  close: {
    position: 'absolute',
    left: spacing.lg,
    backgroundColor: withAlpha(colors.black, 0.5),
    borderRadius: radii.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  closeText: { color: colors.white, fontSize: fontSizes.md },
  shutter: {
    position: 'absolute',
    bottom: 40,
    alignSelf: 'center',
    width: SHUTTER,
    height: SHUTTER,
    borderRadius: SHUTTER / 2,
    backgroundColor: colors.white,
    borderWidth: 4,
    borderColor: colors.gray[400],
  },
});
