// Web build: map tiles cannot be fetched here and the native map does not load in a browser.
// This stand-in keeps a centre of its own, which its controls (and browser tests) move.
import { useImperativeHandle, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { colors, fontSizes, radii, spacing } from '@/theme';

import type { MapModule, MapRegion, MapViewProps } from './types';

export type * from './types';

export function MapView({
  ref,
  initialRegion,
  onRegionChangeComplete,
  style,
  testID = 'map',
}: MapViewProps) {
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

  return (
    <View testID={testID} style={[styles.frame, style]}>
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

const styles = StyleSheet.create({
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
