/*
 * Shows the chosen picture or a dashed placeholder, with a gallery button and a camera button
 * beneath. Both buttons go through `choose`, which waits for the picker and passes a received
 * address to `onPicked`. The component keeps no picture itself: the preview changes only when the
 * parent hands back a new `photo`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ReactNode } from 'react';
import { Image, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { CTAButton } from '@/components/CTAButton';
import { colors, radii, spacing } from '@/theme';

import { pickFromLibrary, takeWithCamera } from './photoSource';

/**
 * The test id and text of one of the two buttons; what each button does is fixed in the component.
 */
interface SourceButton {
  testID: string;
  label: string;
}

/**
 * The caller supplies the texts, test ids and placeholder look, so different screens can share the
 * same picking behaviour.
 */
export interface PhotoSourcesProps {
  /** The picture chosen so far, shown in place of the placeholder. */
  photo: string | null;
  previewTestID: string;
  previewLabel: string;
  /** Drawn over the chosen picture (a remove button, say). */
  previewOverlay?: ReactNode;
  placeholderTestID?: string;
  /**
   * Limited to the names Ionicons accepts, so a wrong icon name fails type checking.
   */
  placeholderIcon: ComponentProps<typeof Ionicons>['name'];
  placeholderText: string;
  placeholderTextStyle: StyleProp<TextStyle>;
  gallery: SourceButton;
  camera: SourceButton;
  /** A picture came from the library or the camera; nothing happens on a refusal or cancel. */
  onPicked: (uri: string) => void;
}

/** A chosen picture (or its placeholder) above the two buttons that fetch one. */
export function PhotoSources({
  photo,
  previewTestID,
  previewLabel,
  previewOverlay,
  placeholderTestID,
  placeholderIcon,
  placeholderText,
  placeholderTextStyle,
  gallery,
  camera,
  onPicked,
}: PhotoSourcesProps) {
  // Takes the picker as an argument so that both sources follow the same rule: a null or empty
  // result ends here, and the picture chosen earlier stays.
  const choose = async (take: () => Promise<string | null>) => {
    const uri = await take();
    if (uri) onPicked(uri);
  };

  // A fragment, so the picture and the button row become direct children of the caller's view and
  // take its spacing.
  return (
    <>
      {photo ? (
        <View>
          <Image
            testID={previewTestID}
            source={{ uri: photo }}
            style={styles.preview}
            resizeMode="cover"
            accessibilityLabel={previewLabel}
          />
          {previewOverlay}
        </View>
      ) : (
        <View style={styles.placeholder} testID={placeholderTestID}>
          <Ionicons name={placeholderIcon} size={32} color={colors.gray[500]} />
          <Text style={placeholderTextStyle}>{placeholderText}</Text>
        </View>
      )}
      <View style={styles.sources}>
        <CTAButton
          testID={gallery.testID}
          label={gallery.label}
          variant="outline"
          onPress={() => void choose(pickFromLibrary)}
          className={styles.source}
        />
        <CTAButton
          testID={camera.testID}
          label={camera.label}
          variant="outline"
          onPress={() => void choose(takeWithCamera)}
          className={styles.source}
        />
      </View>
    </>
  );
}

/**
 * The preview is 180 high and the placeholder 140, so the content below moves when a picture
 * arrives. `source` has flex 1 to split the row evenly between the buttons.
 */
const styles = StyleSheet.create({
  preview: { width: '100%', height: 180, borderRadius: radii.lg },
  placeholder: {
    height: 140,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.gray[300],
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
  },
  sources: { flexDirection: 'row', gap: spacing.sm },
  source: { flex: 1 },
});
