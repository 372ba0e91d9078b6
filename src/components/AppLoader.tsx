import { StyleSheet, View } from 'react-native';

import { colors, withAlpha } from '@/theme';

import { LoadingDots } from './LoadingDots';

export type AppLoaderProps = {
  visible?: boolean;
  title?: string;
  subtitle?: string;
};

/** A dimmed cover over the view that holds it, with a card of bouncing dots and texts. */
export function AppLoader({ visible = false, title = 'Please wait', subtitle }: AppLoaderProps) {
  if (!visible) return null;
  return (
    // The cover takes the touches so nothing underneath can be pressed while it shows.
    <View testID="app-loader" style={styles.cover} onStartShouldSetResponder={() => true}>
      <View testID="app-loader-card" style={styles.card}>
        <LoadingDots title={title} subtitle={subtitle} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 50,
    elevation: 50,
    backgroundColor: withAlpha(colors.black, 0.4),
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    minWidth: 200,
    backgroundColor: colors.white,
    borderRadius: 24,
    paddingHorizontal: 28,
    paddingVertical: 24,
    alignItems: 'center',
    shadowColor: colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
    elevation: 8,
  },
});
