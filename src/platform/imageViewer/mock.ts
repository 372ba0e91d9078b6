import { createElement } from 'react';
import { Image, Pressable } from 'react-native';

import type { ZoomableImageProps } from './types';

/** jest: the picture, and a press stands for the swipe that closes it. */
export default function ZoomableImage({ uri, onDismiss, testID }: ZoomableImageProps) {
  return createElement(
    Pressable,
    { testID: `${testID ?? 'zoomable-image'}-swipe`, onPress: onDismiss },
    createElement(Image, { testID, source: { uri } }),
  );
}
