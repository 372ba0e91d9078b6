import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { IS_WEB } from '@/platform/os';
import { colors, radii } from '@/theme';

/** The carousel's placeholder: a grey box with a lighter band sweeping across it. */
export function HeroShimmer({ height }: { height: number }) {
  const [sweep] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(sweep, {
        toValue: 1,
        duration: 1200,
        easing: Easing.linear,
        useNativeDriver: !IS_WEB,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [sweep]);

  const translateX = sweep.interpolate({ inputRange: [0, 1], outputRange: [-300, 300] });

  return (
    <View
      testID="home-hero-shimmer"
      accessibilityLabel="Loading offers"
      style={[styles.box, { height }]}
    >
      <Animated.View style={[styles.band, { transform: [{ translateX }] }]} />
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
