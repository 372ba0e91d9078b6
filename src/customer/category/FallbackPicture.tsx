/*
 * Fills its parent with a remote picture, or with an icon on the brand colour when there is no
 * address; the parent has to supply the size.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, StyleSheet, View, type ImageStyle, type StyleProp } from 'react-native';

import { colors } from '@/theme';

/** A catalogue picture as received, or the app's own mark where there is none. */
export function CataloguePicture({
  uri,
  style,
}: {
  uri?: string | null;
  style?: StyleProp<ImageStyle>;
}) {
  if (uri) {
    // The caller's style comes last, so it can override the fill.
    return <Image source={{ uri }} style={[StyleSheet.absoluteFill, style]} resizeMode="cover" />;
  }
  return (
    <View style={[StyleSheet.absoluteFill, styles.fallback]}>
      <Ionicons name="construct-outline" size={72} color={colors.slate[300]} />
    </View>
  );
}

const styles = StyleSheet.create({
  fallback: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.brand.primary,
  },
});
