import { Animated, StyleSheet, View } from 'react-native';

import { useLoop } from '@/components/motion';
import { colors, radii } from '@/theme';

/**
 * The carousel's placeholder: a grey box with a lighter band sweeping across it (standing at
 * its start under reduced motion).
 */
export function HeroShimmer({ height }: { height: number }) {
  const sweep = useLoop({ periodMs: 1200 });

  const translateX = sweep.interpolate({ inputRange: [0, 1], outputRange: [-300, 300] });

  return (
    <View
      testID="home-hero-shimmer"
      accessibilityLabel="Loading offers"
      style={[styles.box, { height }]}
    >
      <Animated.View
        testID="home-hero-shimmer-band"
        style={[styles.band, { transform: [{ translateX }] }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    borderRadius: radii.xl,
    backgroundColor: colors.gray[200],
    overflow: 'hidden',
    marginHorizontal: '4%',
  },
  band: { width: '40%', height: '100%', backgroundColor: colors.gray[100] },
});
