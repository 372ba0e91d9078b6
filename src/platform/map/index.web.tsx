// Web build: map tiles cannot be fetched here and the native map does not load in a browser.
// This stand-in keeps a centre of its own, which its controls (and browser tests) move.
import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { queryPermission, readPosition } from '@/platform/location/browserPosition';
import type { Coordinates } from '@/platform/location/types';
import { colors, fontSizes, radii, spacing } from '@/theme';

import type { MapModule, MapRegion, MapViewProps } from './types';

export type * from './types';

export function MapView({
  ref,
  initialRegion,
  onRegionChangeComplete,
  showsUserLocation = true,
  style,
  testID = 'map',
}: MapViewProps) {
  const ownPosition = useOwnPosition(showsUserLocation);
  const [region, setRegion] = useState<MapRegion>(initialRegion);
  const current = useRef(initialRegion);
  const [latitude, setLatitude] = useState(String(initialRegion.latitude));
  const [longitude, setLongitude] = useState(String(initialRegion.longitude));
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);

  const moveTo = (next: MapRegion, afterMs: number) => {
    current.current = next;
    setRegion(next);
    setLatitude(String(next.latitude));
    setLongitude(String(next.longitude));
    if (settle.current) clearTimeout(settle.current);
    settle.current = setTimeout(() => onRegionChangeComplete?.(next), afterMs);
  };

  useImperativeHandle(ref, () => ({
    getCenter: async () => ({
      latitude: current.current.latitude,
      longitude: current.current.longitude,
    }),
    animateToRegion: (next, durationMs) => moveTo(next, durationMs),
  }));

  const handleMove = () => {
    const lat = Number(latitude);
    const lng = Number(longitude);
    if (
      !Number.isFinite(lat) ||
      !Number.isFinite(lng) ||
      latitude.trim() === '' ||
      longitude.trim() === ''
    ) {
      return;
    }
    moveTo({ ...current.current, latitude: lat, longitude: lng }, 0);
  };

  const dot = ownPosition && dotPlacement(ownPosition, region);

  return (
    <View testID={testID} style={[styles.frame, style]}>
      {dot && (
        <View
          testID={`${testID}-own-position`}
          role="img"
          aria-label="Your position"
          style={[styles.ownPosition, dot]}
        />
      )}
      <Text testID={`${testID}-centre`} style={styles.centre}>
        {region.latitude.toFixed(5)}, {region.longitude.toFixed(5)}
      </Text>
      <View style={styles.controls}>
        <TextInput
          testID={`${testID}-latitude`}
          accessibilityLabel="Map centre latitude"
          value={latitude}
          onChangeText={setLatitude}
          inputMode="decimal"
          style={styles.input}
        />
        <TextInput
          testID={`${testID}-longitude`}
          accessibilityLabel="Map centre longitude"
          value={longitude}
          onChangeText={setLongitude}
          inputMode="decimal"
          style={styles.input}
        />
        <Pressable
          testID={`${testID}-move`}
          accessibilityRole="button"
          accessibilityLabel="Move map"
          onPress={handleMove}
          style={styles.move}
        >
          <Text style={styles.moveText}>Move map</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The user's position, when the app may already read it: the map never asks for the
 * permission itself, as the native map does not either.
 */
function useOwnPosition(wanted: boolean): Coordinates | null {
  const [position, setPosition] = useState<Coordinates | null>(null);
  useEffect(() => {
    if (!wanted) return undefined;
    let live = true;
    (async () => {
      try {
        if ((await queryPermission()) !== 'granted') return;
        const fix = await readPosition();
        if (live) setPosition({ latitude: fix.latitude, longitude: fix.longitude });
      } catch {
        // No position, no dot.
      }
    })();
    return () => {
      live = false;
    };
  }, [wanted]);
  return wanted ? position : null;
}

const DOT = 14;

/** Where the dot sits in the frame for the visible region; null when it is outside it. */
function dotPlacement(position: Coordinates, region: MapRegion) {
  const x = 0.5 + (position.longitude - region.longitude) / region.longitudeDelta;
  const y = 0.5 - (position.latitude - region.latitude) / region.latitudeDelta;
  if (!(x >= 0 && x <= 1 && y >= 0 && y <= 1)) return null;
  const percent = (share: number): `${number}%` => `${Math.round(share * 10000) / 100}%`;
  return { left: percent(x), top: percent(y) };
}

const styles = StyleSheet.create({
  ownPosition: {
    position: 'absolute',
    width: DOT,
    height: DOT,
    marginLeft: -DOT / 2,
    marginTop: -DOT / 2,
    borderRadius: DOT / 2,
    borderWidth: 2,
    borderColor: colors.white,
    backgroundColor: colors.brand.primary,
  },
  frame: {
    backgroundColor: colors.slate[100],
    alignItems: 'center',
    justifyContent: 'flex-start',
    paddingTop: spacing.md,
  },
  centre: { fontSize: fontSizes.sm, color: colors.gray[600] },
  controls: {
    flexDirection: 'row',
    gap: spacing.xs,
    marginTop: spacing.sm,
    paddingHorizontal: spacing.sm,
  },
  input: {
    width: 96,
    borderWidth: 1,
    borderColor: colors.gray[300],
    borderRadius: radii.sm,
    paddingHorizontal: spacing.xs,
    paddingVertical: spacing.xxs,
    fontSize: fontSizes.xs,
    backgroundColor: colors.white,
    color: colors.gray[900],
  },
  move: {
    backgroundColor: colors.brand.primary,
    borderRadius: radii.sm,
    paddingHorizontal: spacing.sm,
    justifyContent: 'center',
  },
  moveText: { color: colors.white, fontSize: fontSizes.xs, fontWeight: '600' },
});

export default { MapView } satisfies MapModule;
