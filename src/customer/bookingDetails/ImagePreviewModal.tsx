/*
 * Shows a caller's element as a tappable picture and opens the full image in a modal above the
 * screen. One open flag drives everything: the trigger sets it, while the close button, the
 * viewer's dismissal and the system's close request share one callback that clears it. The
 * zoomable viewer is loaded lazily, with a spinner standing in until its code arrives.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StatusBar } from 'expo-status-bar';
import { lazy, memo, Suspense, useCallback, useState, type ReactNode } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, View } from 'react-native';

import { PLACEHOLDER_IMAGE_URL } from '@/config';
import { colors, spacing, withAlpha } from '@/theme';
import { useModalEntrance } from '@/components/motion';

// The gesture viewer is only needed once a picture is opened.
const ZoomableImage = lazy(() => import('@/platform/imageViewer'));

export type ImagePreviewModalProps = {
  imageUrl?: string | null;
  /** Drawn in place; a tap opens the preview. */
  trigger: ReactNode;
  /**
   * Used when imageUrl is null, undefined or empty; without it the configured placeholder is
   * shown.
   */
  fallbackImage?: string;
  testID?: string;
};

/** A picture shown in place that opens full screen, zoomable, on a tap. */
function ImagePreviewModalView({
  imageUrl,
  trigger,
  fallbackImage,
  testID = 'image-preview',
}: ImagePreviewModalProps) {
  const [open, setOpen] = useState(false);
  // The || operator skips empty strings as well as null, which ?? would let through as a blank
  // source. With imageUrl null and no fallbackImage, the result is PLACEHOLDER_IMAGE_URL, so the
  // viewer gets an address in each case.
  const uri = imageUrl || fallbackImage || PLACEHOLDER_IMAGE_URL;
  const close = useCallback(() => setOpen(false), []);
  const entrance = useModalEntrance('fade');
  // The close button comes after the Suspense block, so it is drawn over the picture and works
  // even while the viewer is still loading. The light status bar is mounted only while open;
  // otherwise it would also apply to the screen beneath.
  return (
    <>
      <Pressable
        testID={`${testID}-trigger`}
        accessibilityRole="imagebutton"
        accessibilityLabel="Open picture"
        onPress={() => setOpen(true)}
      >
        {trigger}
      </Pressable>
      <Modal
        visible={open}
        transparent={false}
        animationType={entrance}
        onRequestClose={close}
        aria-label="Picture"
      >
        <View testID={testID} style={styles.layer}>
          {open ? <StatusBar style="light" /> : null}
          <Suspense fallback={<ActivityIndicator color={colors.white} style={styles.fill} />}>
            <ZoomableImage uri={uri} onDismiss={close} testID={`${testID}-image`} />
          </Suspense>
          <Pressable
            testID={`${testID}-close`}
            accessibilityRole="button"
            accessibilityLabel="Close picture"
            onPress={close}
            style={styles.close}
          >
            <Ionicons name="close" size={22} color={colors.white} />
          </Pressable>
        </View>
      </Modal>
    </>
  );
}

/**
 * The memo compares props shallowly, so a re-render is skipped only if the caller passes the very
 * same trigger element again.
 */
export const ImagePreviewModal = memo(ImagePreviewModalView);

const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: colors.black },
  fill: { flex: 1 },
  close: {
    position: 'absolute',
    top: spacing.xxxl,
    right: spacing.lg,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: withAlpha(colors.white, 0.2),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
