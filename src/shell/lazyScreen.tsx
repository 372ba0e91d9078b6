import { Suspense, lazy, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colorTokens } from '@/theme';

/** A route's screen that loads its code the first time it is drawn. */
export interface LazyScreen {
  (): React.JSX.Element;
  /** Loads the screen's code (the same import the first drawing makes). */
  load(): Promise<{ default: ComponentType }>;
}

/**
 * A route's screen whose code loads when the route first opens rather than at start-up:
 * the welcome route then draws without the forms, schemas and services of every other
 * screen. On web each import() target is a chunk of the export; screens that share the form,
 * schema or backend libraries load from `@/screens` as one chunk (see the README's layout).
 */
export function lazyScreen(load: () => Promise<{ default: ComponentType }>): LazyScreen {
  const Screen = lazy(load);
  // Route screens take no props: they read the route's parameters through the router.
  function LazyScreen() {
    return (
      <Suspense fallback={<ScreenLoading />}>
        <Screen />
      </Suspense>
    );
  }
  LazyScreen.load = load;
  return LazyScreen;
}

function ScreenLoading() {
  return (
    <View style={styles.fill} testID="screen-loading">
      <ActivityIndicator color={colorTokens.brand.primary} accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
