export { LocationHeader, LOCATION_REFUSED } from './LocationHeader';
export { OfflineScreen } from './OfflineScreen';
export { useAvailabilityChange, type AvailabilityChange } from './useAvailabilityChange';
export { useVendorLocationTracker, WATCH_OPTIONS } from './useVendorLocationTracker';
export type { TrackerOptions } from './useVendorLocationTracker';
export { GO_ONLINE_FAILED, useGoOnline } from './useGoOnline';
