/*
 * Loads the shared screens chunk on demand and presents `ActiveTrip` as `default`.
 */
import { lazyScreen } from '@/shell/lazyScreen';

export default lazyScreen(() =>
  import('@/screens').then((screens) => ({ default: screens.ActiveTrip })),
);
