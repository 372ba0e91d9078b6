import { createElement, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import type { MapModule, MapRegion, MapViewProps } from './types';

export type * from './types';

interface DrawnMap {
  centre: MapRegion;
  onRest?: (region: MapRegion) => void;
}

let drawn: DrawnMap | null = null;

/** Records what the screen drew; tests move it with `__moveMap`. */
export function MapView({
  ref,
  initialRegion,
  onRegionChangeComplete,
  testID = 'map',
}: MapViewProps) {
  const state = useRef<DrawnMap>({ centre: initialRegion });
  useEffect(() => {
    state.current.onRest = onRegionChangeComplete;
  }, [onRegionChangeComplete]);

  useEffect(() => {
    const mine = state.current;
    drawn = mine;
    return () => {
      if (drawn === mine) drawn = null;
    };
  }, []);

  useImperativeHandle(ref, () => ({
    getCenter: async () => ({
      latitude: state.current.centre.latitude,
      longitude: state.current.centre.longitude,
    }),
    animateToRegion: (region: MapRegion) => {
      state.current.centre = region;
      animations.push(region);
    },
  }));

  return createElement(View, { testID });
}

/** The regions the screen asked the map to move to, in order. */
export const animations: MapRegion[] = [];

/** Moves the drawn map's centre as a drag would, and reports the rest unless told not to. */
export function __moveMap(latitude: number, longitude: number, { rest = true } = {}): void {
  if (!drawn) throw new Error('No map is drawn');
  drawn.centre = { ...drawn.centre, latitude, longitude };
  if (rest) drawn.onRest?.(drawn.centre);
}

export function __mapCentre(): MapRegion | null {
  return drawn ? drawn.centre : null;
}

export function __reset(): void {
  drawn = null;
  animations.length = 0;
}

export default { MapView } satisfies MapModule;
