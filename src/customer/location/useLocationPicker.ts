import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

import { useScreenAlive } from '@/api/useScreenAlive';
import { logDebug } from '@/log';
import { locationService } from '@/platform/location';
import type { MapRegion, MapViewHandle } from '@/platform/map/types';

import { composeAddress, isInsideIndore, useLocationStore } from './locationStore';

/** Where the map opens when the position may not be read. */
export const defaultMapRegion: MapRegion = {
  latitude: 22.7196,
  longitude: 75.8577,
  latitudeDelta: 0.05,
  longitudeDelta: 0.05,
};

export const GEOCODE_DELAY_MS = 600;
const CLOSE_SPAN = 0.01;

/** The place the geocoder found for the map's centre; every part is empty when unknown. */
export interface DetectedPlace {
  street: string;
  city: string;
  state: string;
  postalCode: string;
  country: string;
}

interface Position {
  latitude: number;
  longitude: number;
}

const samePosition = (a: Position | null, b: Position) =>
  a !== null &&
  Math.abs(a.latitude - b.latitude) < 1e-7 &&
  Math.abs(a.longitude - b.longitude) < 1e-7;

const regionAt = ({ latitude, longitude }: Position): MapRegion => ({
  latitude,
  longitude,
  latitudeDelta: CLOSE_SPAN,
  longitudeDelta: CLOSE_SPAN,
});

/**
 * The state and actions of the location picker. The detected place always belongs to a
 * known position; a confirm stores a position only with the place found for it.
 */
export function useLocationPicker(map: RefObject<MapViewHandle | null>) {
  const setLocation = useLocationStore((s) => s.setLocation);
  const alive = useScreenAlive();
  const [initialRegion, setInitialRegion] = useState<MapRegion | null>(null);
  const [place, setPlace] = useState<DetectedPlace | null>(null);
  const [pincode, setPincode] = useState('');
  const [resolving, setResolving] = useState(false);
  const [serviceable, setServiceable] = useState(true);

  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Each lookup gets a number; only the newest one's answer is taken, so the place shown
  // is never one found for an older position.
  const lookupSeq = useRef(0);
  const detected = useRef<{ place: DetectedPlace; at: Position } | null>(null);
  const mapDrawn = initialRegion !== null;

  const cancelPending = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };

  useEffect(() => cancelPending, []);

  const reverseGeocode = useCallback(
    async (position: Position) => {
      const seq = ++lookupSeq.current;
      setResolving(true);
      setServiceable(isInsideIndore(position.latitude, position.longitude));
      try {
        const places = await locationService.reverseGeocode(position);
        const first = places[0];
        if (!alive() || seq !== lookupSeq.current || !first) return;
        const next: DetectedPlace = {
          street: first.street || first.name || '',
          city: first.city || first.subregion || '',
          state: first.region || '',
          postalCode: first.postalCode || '',
          country: first.country || '',
        };
        detected.current = { place: next, at: position };
        setPlace(next);
        setPincode(next.postalCode);
      } catch (failure) {
        logDebug('Reverse geocoding failed:', failure instanceof Error ? failure.message : failure);
      } finally {
        if (alive() && seq === lookupSeq.current) setResolving(false);
      }
    },
    [alive],
  );

  const loadCurrentLocation = useCallback(async () => {
    const permission = await locationService.requestForegroundPermission();
    if (!alive()) return;
    if (permission !== 'granted') {
      setInitialRegion(defaultMapRegion);
      return;
    }
    try {
      const fix = await locationService.getCurrentPosition();
      if (!alive()) return;
      setInitialRegion(regionAt(fix));
      await reverseGeocode(fix);
    } catch (failure) {
      // Without a position the map still opens, on the city, so a place can be picked.
      logDebug(
        'Current position unavailable:',
        failure instanceof Error ? failure.message : failure,
      );
      if (alive()) setInitialRegion((region) => region ?? defaultMapRegion);
    }
  }, [alive, reverseGeocode]);

  const handleRegionChangeComplete = useCallback(async () => {
    const handle = map.current;
    if (!handle) return;
    let centre: Position;
    try {
      centre = await handle.getCenter();
    } catch {
      return;
    }
    cancelPending();
    timer.current = setTimeout(() => {
      timer.current = null;
      void reverseGeocode(centre);
    }, GEOCODE_DELAY_MS);
  }, [map, reverseGeocode]);

  const handleUseCurrentLocation = useCallback(async () => {
    setResolving(true);
    try {
      const permission = await locationService.requestForegroundPermission();
      if (permission !== 'granted') return;
      const fix = await locationService.getCurrentPosition({ highAccuracy: true });
      map.current?.animateToRegion(regionAt(fix), 600);
      await reverseGeocode(fix);
    } catch (failure) {
      logDebug(
        'Current position unavailable:',
        failure instanceof Error ? failure.message : failure,
      );
    } finally {
      if (alive()) setResolving(false);
    }
  }, [alive, map, reverseGeocode]);

  /** True when a place was stored and the picker may close. */
  const handleConfirm = useCallback(async (): Promise<boolean> => {
    if (!mapDrawn || !serviceable || !map.current) return false;
    let centre: Position;
    try {
      centre = await map.current.getCenter();
    } catch {
      return false;
    }
    if (!isInsideIndore(centre.latitude, centre.longitude)) {
      setServiceable(false);
      return false;
    }
    // A lookup still waiting, or a place found for another position, is redone for the
    // centre being confirmed, so the stored position and its address are one place.
    if (timer.current !== null || !samePosition(detected.current?.at ?? null, centre)) {
      cancelPending();
      await reverseGeocode(centre);
    }
    const found = detected.current;
    if (!found || !samePosition(found.at, centre) || !found.place.postalCode) return false;
    setLocation({
      latitude: centre.latitude,
      longitude: centre.longitude,
      address: composeAddress(found.place.street, found.place.city),
      city: found.place.city,
      pincode: found.place.postalCode,
    });
    return true;
  }, [map, mapDrawn, serviceable, reverseGeocode, setLocation]);

  const handlePincodeSearch = useCallback(async (): Promise<boolean> => {
    if (pincode.length !== 6) return false;
    setResolving(true);
    try {
      const [first] = await locationService.geocode(pincode);
      if (!first) return false;
      map.current?.animateToRegion(regionAt(first), 500);
      await reverseGeocode(first);
      return true;
    } catch (failure) {
      logDebug('Pincode lookup failed:', failure instanceof Error ? failure.message : failure);
      return false;
    } finally {
      if (alive()) setResolving(false);
    }
  }, [alive, map, pincode, reverseGeocode]);

  return {
    initialRegion,
    place,
    pincode,
    setPincode,
    resolving,
    serviceable,
    loadCurrentLocation,
    handleRegionChangeComplete,
    handleUseCurrentLocation,
    handleConfirm,
    handlePincodeSearch,
    cancelPending,
  };
}
