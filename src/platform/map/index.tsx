import { lazy, Suspense } from 'react';
import { ActivityIndicator, View } from 'react-native';

import type { MapModule, MapViewProps } from './types';

export type * from './types';

// The native map is one of the heaviest modules: it is loaded when a screen first draws a
// map, not at start-up. Until it has arrived a spinner holds the map's place.
const NativeMap = lazy(() => import('./NativeMap'));

export function MapView(props: MapViewProps) {
  return (
    <Suspense
      fallback={
        <View style={[{ alignItems: 'center', justifyContent: 'center' }, props.style]}>
          <ActivityIndicator />
        </View>
      }
    >
      <NativeMap {...props} />
    </Suspense>
  );
}

export default { MapView } satisfies MapModule;
