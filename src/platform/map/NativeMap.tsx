/*
 * Draws the native Google map and gives the parent a handle with two operations in place of the
 * library's own ref. Region changes made by the user or by an animation come back through the
 * callback prop.
 */
import { useImperativeHandle, useRef } from 'react';
import NativeMapView, { PROVIDER_GOOGLE, type Region } from 'react-native-maps';

import type { MapViewProps } from './types';

/** Google's map view, reduced to what the app's screens use. */
export function MapView({
  ref,
  initialRegion,
  minZoomLevel,
  maxZoomLevel,
  onRegionChangeComplete,
  showsUserLocation = true,
  style,
  testID,
}: MapViewProps) {
  const map = useRef<NativeMapView>(null);

  // Built once, which is enough because both functions read the map ref when they are called.
  useImperativeHandle(
    ref,
    () => ({
      getCenter: async () => {
        // Without a mounted map the camera is undefined and the promise rejects, whereas
        // animateToRegion then does nothing.
        const camera = await map.current?.getCamera();
        if (!camera) throw new Error('The map is not ready');
        return { latitude: camera.center.latitude, longitude: camera.center.longitude };
      },
      animateToRegion: (region, durationMs) => map.current?.animateToRegion(region, durationMs),
    }),
    [],
  );

  return (
    <NativeMapView
      ref={map}
      testID={testID}
      provider={PROVIDER_GOOGLE}
      style={style}
      initialRegion={initialRegion}
      minZoomLevel={minZoomLevel}
      maxZoomLevel={maxZoomLevel}
      showsUserLocation={showsUserLocation}
      showsMyLocationButton={false}
      onRegionChangeComplete={(region: Region) => onRegionChangeComplete?.(region)}
    />
  );
}

/**
 * The lazy import in index.tsx needs the component as the default export.
 */
export default MapView;
