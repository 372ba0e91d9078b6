import {
  Image,
  StyleSheet,
  View,
  type ImageResizeMode,
  type StyleProp,
  type ImageStyle,
  type ViewStyle,
} from 'react-native';

import { radii } from '@/theme';

export interface ImageCardProps {
  /** The image's address; without one nothing is drawn. */
  source?: string | null;
  /** Extra styling of the outer box. */
  className?: StyleProp<ViewStyle>;
  /** Extra styling of the image. */
  imageClassName?: StyleProp<ImageStyle>;
  /** Width to height of the image. */
  aspectRatio?: number;
  resizeMode?: ImageResizeMode;
  testID?: string;
}

/** One stored image in a box with rounded corners; the caller makes a relative path absolute. */
export function ImageCard({
  source,
  className,
  imageClassName,
  aspectRatio = 16 / 9,
  resizeMode = 'contain',
  testID = 'image-card',
}: ImageCardProps) {
  if (!source) return null;
  return (
    <View style={[styles.box, className]} testID={testID}>
      <Image
        testID={`${testID}-image`}
        source={{ uri: source }}
        resizeMode={resizeMode}
        style={[styles.image, { aspectRatio }, imageClassName]}
      />
    </View>
  );
}

export default ImageCard;

const styles = StyleSheet.create({
  box: { borderRadius: radii.lg, overflow: 'hidden' },
  image: { width: '100%' },
});
