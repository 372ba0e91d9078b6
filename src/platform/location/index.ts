import * as Location from 'expo-location';

import type { GeocodedAddress, LocationPermission, LocationService, PositionFix } from './types';

export type * from './types';

function permissionOf(status: Location.PermissionStatus): LocationPermission {
  if (status === Location.PermissionStatus.GRANTED) return 'granted';
  if (status === Location.PermissionStatus.DENIED) return 'denied';
  return 'undetermined';
}

function fixOf(position: Location.LocationObject): PositionFix {
  return {
    latitude: position.coords.latitude,
    longitude: position.coords.longitude,
    accuracy: position.coords.accuracy ?? null,
    timestamp: position.timestamp,
  };
}

function accuracy(high?: boolean): Location.Accuracy {
  return high ? Location.Accuracy.High : Location.Accuracy.Balanced;
}

export const locationService = {
  requestForegroundPermission: async () =>
    permissionOf((await Location.requestForegroundPermissionsAsync()).status),
  getForegroundPermission: async () =>
    permissionOf((await Location.getForegroundPermissionsAsync()).status),
  requestBackgroundPermission: async () =>
    permissionOf((await Location.requestBackgroundPermissionsAsync()).status),
  getCurrentPosition: async (options = {}) =>
    fixOf(await Location.getCurrentPositionAsync({ accuracy: accuracy(options.highAccuracy) })),
  watchPosition: async (options, onFix, onError) => {
    const subscription = await Location.watchPositionAsync(
      {
        accuracy: accuracy(options.highAccuracy),
        distanceInterval: options.distanceInterval,
        timeInterval: options.timeInterval,
      },
      (position) => onFix(fixOf(position)),
      onError ? (reason) => onError(new Error(reason)) : undefined,
    );
    return () => subscription.remove();
  },
  reverseGeocode: async (position) =>
    (await Location.reverseGeocodeAsync(position)).map((place): GeocodedAddress => ({
      name: place.name,
      street: place.street,
      streetNumber: place.streetNumber,
      district: place.district,
      subregion: place.subregion,
      city: place.city,
      region: place.region,
      postalCode: place.postalCode,
      country: place.country,
      isoCountryCode: place.isoCountryCode,
      formattedAddress: place.formattedAddress,
    })),
  geocode: async (address) =>
    (await Location.geocodeAsync(address)).map(({ latitude, longitude }) => ({
      latitude,
      longitude,
    })),
} satisfies LocationService;
