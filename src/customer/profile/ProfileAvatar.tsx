import { Image, StyleSheet, Text, View } from 'react-native';

import { colors, colorTokens } from '@/theme';

import { getInitial } from './getInitial';

export type ProfileAvatarProps = {
  /** The picture's address; without one the name's initial stands in a brand circle. */
  picture: string | null;
  name: string | undefined;
  /** The circle's width and height, and the initial's type size. */
  size: number;
  letterSize: number;
  /** `<prefix>-image` or `<prefix>-initial`, whichever is drawn. */
  testID: string;
};

/** The customer's picture in a circle, or the first letter of the name when there is none. */
export function ProfileAvatar({ picture, name, size, letterSize, testID }: ProfileAvatarProps) {
  const circle = { width: size, height: size, borderRadius: size / 2 };
  if (picture) {
    return (
      <Image
        testID={`${testID}-image`}
        source={{ uri: picture }}
        style={circle}
        accessibilityLabel="Profile picture"
      />
    );
  }
  return (
    <View testID={`${testID}-initial`} style={[circle, styles.initialCircle]}>
      <Text style={[styles.initial, { fontSize: letterSize }]}>{getInitial(name)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  initialCircle: {
    backgroundColor: colorTokens.brand.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initial: { color: colors.white, fontWeight: '700' },
});
