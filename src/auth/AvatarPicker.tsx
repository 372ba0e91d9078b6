/*
 * Lets the user pick a profile photo from the gallery or take a selfie, and shows it at once. Each
 * route ends in `choose`, which keeps the uri locally for the preview and hands it to the parent
 * through `onChange`. Uploading is left to the parent, which reports it back through `uploading`.
 */
import { Ionicons } from '@expo/vector-icons';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { cameraService, SelfieCamera } from '@/platform/camera';
import { logDebug } from '@/log';
import { colors } from '@/theme';

export interface AvatarPickerProps {
  /**
   * A photo to show until one is picked here; it is not written to local state.
   */
  value?: string | null;
  onChange?: (uri: string) => void;
  /** Shown under the preview while the photo is being uploaded. */
  uploading?: boolean;
}

/** A round photo preview with "Gallery" and "Selfie". Refused permissions simply do nothing. */
export function AvatarPicker({ value, onChange, uploading = false }: AvatarPickerProps) {
  const [picked, setPicked] = useState<string | null>(null);
  const [cameraOpen, setCameraOpen] = useState(false);
  // A local pick wins over `value`, so the preview changes without waiting for the parent. Once
  // something is picked, later changes of `value` no longer show.
  const uri = picked ?? value ?? null;

  // The one way a photo enters the component. A null or empty uri returns early, so the current
  // photo stays and `onChange` is not called.
  const choose = (next: string | null) => {
    if (!next) return;
    setPicked(next);
    onChange?.(next);
  };

  // Serves both the preview and the "Gallery" button. The permission is asked on each press,
  // before the picker opens.
  const handleGallery = async () => {
    try {
      if (!(await cameraService.requestLibraryPermission())) return;
      choose(await cameraService.pickImage());
    } catch (error) {
      // A failure is only logged: the photo and the parent's value stay as they were.
      logDebug('[avatar]', 'gallery pick failed', error);
    }
  };

  const handleSelfie = async () => {
    try {
      if (!(await cameraService.requestCameraPermission())) return;
      // With a live camera this only opens `SelfieCamera`, and the photo arrives later through
      // `onCapture`. Otherwise the service returns the selfie's uri directly.
      if (cameraService.hasLiveCamera) setCameraOpen(true);
      else choose(await cameraService.chooseSelfie());
    } catch (error) {
      logDebug('[avatar]', 'selfie failed', error);
    }
  };

  return (
    <View style={styles.wrapper} testID="avatar-picker">
      <Pressable
        testID="avatar-preview"
        accessibilityRole="button"
        accessibilityLabel="Choose a profile photo"
        onPress={handleGallery}
        style={styles.preview}
      >
        {uri ? (
          <Image source={{ uri }} style={styles.photo} testID="avatar-photo" />
        ) : (
          <Ionicons name="person" size={56} color={colors.gray[400]} />
        )}
        <View style={styles.badge}>
          <Ionicons name="camera" size={16} color={colors.white} />
        </View>
      </Pressable>
      {uploading ? (
        <Text style={styles.uploading} testID="avatar-uploading">
          Uploading photo...
        </Text>
      ) : null}
      <View style={styles.buttons}>
        <Pressable testID="avatar-gallery" onPress={handleGallery} style={styles.button}>
          <Ionicons name="images-outline" size={16} color={colors.brand.primary} />
          <Text style={styles.buttonLabel}>Gallery</Text>
        </Pressable>
        <Pressable testID="avatar-selfie" onPress={handleSelfie} style={styles.button}>
          <Ionicons name="camera-outline" size={16} color={colors.brand.primary} />
          <Text style={styles.buttonLabel}>Selfie</Text>
        </Pressable>
      </View>
      <SelfieCamera
        visible={cameraOpen}
        onClose={() => setCameraOpen(false)}
        onCapture={(captured) => {
          // The captured photo takes the same path as a gallery pick, then the camera closes.
          choose(captured);
          setCameraOpen(false);
        }}
      />
    </View>
  );
}

/**
 * The preview and the photo share one size, and each radius is half the side (56 of 112, 15 of 30
 * for the badge), which makes them circles.
 */
const styles = StyleSheet.create({
  wrapper: { alignItems: 'center', marginBottom: 20 },
  preview: {
    width: 112,
    height: 112,
    borderRadius: 56,
    backgroundColor: colors.gray[100],
    alignItems: 'center',
    justifyContent: 'center',
  },
  photo: { width: 112, height: 112, borderRadius: 56 },
  badge: {
    position: 'absolute',
    right: 4,
    bottom: 4,
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: colors.blue[600],
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: colors.white,
  },
  uploading: { marginTop: 8, fontSize: 13, color: colors.brand.primary, fontWeight: '600' },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 12 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 20,
    backgroundColor: colors.lavender,
  },
  buttonLabel: { color: colors.brand.primary, fontWeight: '600', fontSize: 14 },
});
