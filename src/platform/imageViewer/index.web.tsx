// The browser zooms a page itself, so the web viewer shows the picture at full size and
// closes on Escape; the pinch and swipe gestures belong to the phone.
import { useEffect } from 'react';
import { Image, StyleSheet } from 'react-native';

import type { ZoomableImageProps } from './types';

export type { ZoomableImageProps } from './types';

export default function ZoomableImage({ uri, onDismiss, testID }: ZoomableImageProps) {
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onDismiss();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [onDismiss]);
  return (
    <Image
      testID={testID}
      source={{ uri }}
      resizeMode="contain"
      accessibilityLabel="Picture preview"
      style={styles.fill}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
