import { lazy } from 'react';

/**
 * The map view, loaded the first time a picker draws one: the map module is heavy and no
 * start-up screen needs it. jest swaps this file for the map mock, since its runtime
 * cannot load a module on demand.
 */
export const LazyMapView = lazy(() =>
  import('@/platform/map').then((module) => ({ default: module.MapView })),
);
