/*
 * Shows a full-screen front camera in a modal and hands on one unmirrored picture per shutter
 * press. While visible, it looks up the picture sizes the camera offers and feeds one back into
 * the preview. A press takes a picture, passes it through the `flip` prop and only then calls
 * `onCapture`. Closing is left to the owner, which controls `visible`; failures are logged and
 * show nothing to the user.
 */
import { CameraView } from 'expo-camera';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { logDebug } from '@/log';
import { reducedMotion } from '@/platform/motion';
import { colors, withAlpha } from '@/theme';

import type { SelfieCameraProps } from './types';

const SIZE_LOOKUP_DELAY_MS = 400;

/**
 * Full-screen live front camera. The preview is mirrored like a mirror; the taken picture is
 * flipped back by `flipHorizontal` before it is handed on.
 */
export function SelfieCamera({
  visible,
  onClose,
  onCapture,
  flip,
}: SelfieCameraProps & { flip: (uri: string) => Promise<string> }) {
  const camera = useRef<CameraView>(null);
  const [pictureSize, setPictureSize] = useState<string | undefined>();
  const [busy, setBusy] = useState(false);
  const insets = useSafeAreaInsets();

  // Runs afresh at each opening, since the camera view is mounted only while `visible` is true.
  useEffect(() => {
    if (!visible) return;
    let active = true;
    // The camera reports its sizes only once its preview is running.
    const timer = setTimeout(async () => {
      try {
        const sizes = (await camera.current?.getAvailablePictureSizesAsync()) ?? [];
        // Takes the last size in the list. An empty list, or a lookup that fails, leaves
        // `pictureSize` as it was, undefined at first, so the camera still works without one.
        if (active && sizes.length > 0) setPictureSize(sizes[sizes.length - 1]);
      } catch (error) {
        logDebug('[camera]', 'picture sizes unavailable', error);
      }
    }, SIZE_LOOKUP_DELAY_MS);
    return () => {
      // Clearing the timer stops a lookup that has not begun; the flag discards the answer of one
      // already under way when the modal hides or unmounts.
      active = false;
      clearTimeout(timer);
    };
  }, [visible]);

  const handleShutter = async () => {
    // A press is ignored while a picture is being taken or before the camera view is mounted.
    if (busy || !camera.current) return;
    setBusy(true);
    try {
      const picture = await camera.current.takePictureAsync({ quality: 1, skipProcessing: true });
      // The flip is awaited first, so the owner does not receive the mirrored picture. If the flip
      // throws, `onCapture` is not called, and the `finally` below enables the shutter again for
      // another try.
      if (picture?.uri) onCapture(await flip(picture.uri));
    } catch (error) {
      logDebug('[camera]', 'capture failed', error);
    } finally {
      setBusy(false);
    }
  };

  const reduced = useSyncExternalStore(
    reducedMotion.subscribe,
    reducedMotion.get,
    reducedMotion.get,
  );
  const entrance = reduced ? 'none' : 'slide';
  return (
    <Modal visible={visible} animationType={entrance} onRequestClose={onClose} aria-label="Camera">
      <View style={styles.screen}>
        {visible ? (
          <CameraView
            ref={camera}
            style={StyleSheet.absoluteFill}
            facing="front"
            mirror
            ratio="4:3"
            pictureSize={pictureSize}
          />
        ) : null}
        <Pressable
          testID="selfie-camera-close"
          accessibilityLabel="Close camera"
          onPress={onClose}
          hitSlop={12}
          style={[styles.close, { top: insets.top + 16 }]}
        >
          <Text style={styles.closeText}>✕</Text>
        </Pressable>
        <Pressable
          testID="selfie-camera-shutter"
          accessibilityLabel="Take picture"
          onPress={handleShutter}
          disabled={busy}
          style={[styles.shutter, { bottom: insets.bottom + 40 }]}
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black },
  close: {
    position: 'absolute',
    left: 20,
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withAlpha(colors.black, 0.4),
  },
  closeText: { color: colors.white, fontSize: 20, fontWeight: '700' },
  shutter: {
    position: 'absolute',
    alignSelf: 'center',
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: colors.white,
    borderWidth: 4,
    borderColor: withAlpha(colors.white, 0.5),
  },
});
