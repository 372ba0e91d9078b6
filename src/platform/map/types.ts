import type { ComponentType, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A visible area of the map: its centre and its spans, in degrees. */
export interface MapRegion {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

/** What a screen can ask of a drawn map. */
export interface MapViewHandle {
  /** The position at the centre of the map now. */
  getCenter(): Promise<{ latitude: number; longitude: number }>;
  /** Moves the map to `region` over `durationMs`; the move ends in a rest like a drag does. */
  animateToRegion(region: MapRegion, durationMs: number): void;
}

export interface MapViewProps {
  /** The region the map is created with; later changes are not followed. */
  initialRegion: MapRegion;
  minZoomLevel?: number;
  maxZoomLevel?: number;
  /** The visible region has stopped changing (after a drag, a fling or an animated move). */
  onRegionChangeComplete?: (region: MapRegion) => void;
  /**
   * Whether the map marks the user's own position (when the device knows it and the app may
   * read it); on unless a screen turns it off. The map has no my-location button.
   */
  showsUserLocation?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<MapViewHandle>;
}

/** The map module: a map view component, loaded lazily by the screens that draw one. */
export interface MapModule {
  MapView: ComponentType<MapViewProps>;
}
