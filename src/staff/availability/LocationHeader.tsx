import dayjs from 'dayjs';
import { useCallback, useEffect } from 'react';
import { ActivityIndicator, StyleSheet, Switch, Text, View } from 'react-native';

import { useAppToast } from '@/components/Toast';
import { logDebug } from '@/log';
import { useAvailabilityStore } from '@/stores/availabilityStore';
import { colors, fontSizes, fontWeights, spacing } from '@/theme';
import { getCurrentAddress } from '@/utils/location';

import { staffApi } from '../api';
import {
  LOCATION_REFUSED,
  useAvailabilityChange,
  type AvailabilityChange,
} from './useAvailabilityChange';
import { useVendorLocationTracker } from './useVendorLocationTracker';

export { LOCATION_REFUSED };

const NAVY = colors.brand.primary;
const OFF_TRACK = '#ccc';

async function loadLocation(): Promise<void> {
  try {
    useAvailabilityStore.getState().setLocation(await getCurrentAddress());
  } catch (error) {
    logDebug('📍 [Location] no address yet:', error instanceof Error ? error.message : error);
  }
}

/**
 * The staff dashboard's strip: today's date, the last known address, and the Online/Offline
 * switch. Going online tells the backend and starts the position reports; a refused location
 * permission keeps the staff member offline and says why. A host that offers its own way
 * online hands in its `availability`, so that both go through one change at a time.
 */
export function LocationHeader({ availability }: { availability?: AvailabilityChange } = {}) {
  const hasHydrated = useAvailabilityStore((state) => state.hasHydrated);
  const isOnline = useAvailabilityStore((state) => state.isOnline);
  const address = useAvailabilityStore((state) => state.location?.address || null);
  const { showToast } = useAppToast();
  const own = useAvailabilityChange();
  const { busy, change } = availability ?? own;

  useEffect(() => {
    if (!useAvailabilityStore.getState().location) void loadLocation();
  }, []);

  // Online from an earlier run or from the dashboard's own button, but no permission now:
  // the staff member is taken offline rather than shown online without a position.
  const onPermissionRefused = useCallback(() => {
    useAvailabilityStore.getState().setOnlineStatus(false);
    void staffApi.setAvailability(false);
    showToast('error', LOCATION_REFUSED);
  }, [showToast]);

  useVendorLocationTracker({ isOnline: hasHydrated && isOnline, onPermissionRefused });

  if (!hasHydrated) {
    return (
      <View style={styles.row} testID="location-header">
        <ActivityIndicator
          testID="location-header-loading"
          color={NAVY}
          accessibilityLabel="Loading availability"
        />
      </View>
    );
  }
  return (
    <View style={styles.row} testID="location-header">
      <View style={styles.place}>
        <Text style={styles.date} testID="location-header-date">
          {`Today ${dayjs().format('DD MMMM YYYY')}`}
        </Text>
        <Text style={styles.address} numberOfLines={1} testID="location-header-address">
          {address ?? 'Fetching location...'}
        </Text>
      </View>
      <View style={styles.status}>
        <Text
          style={[styles.statusText, { color: isOnline ? NAVY : colors.gray[500] }]}
          testID="location-header-status"
        >
          {isOnline ? 'Online' : 'Offline'}
        </Text>
        {busy ? (
          <ActivityIndicator
            testID="location-header-busy"
            size="small"
            color={NAVY}
            accessibilityLabel="Changing availability"
          />
        ) : (
          <Switch
            testID="location-header-switch"
            accessibilityLabel="Available for work"
            value={isOnline}
            onValueChange={(next) => void change(next)}
            trackColor={{ false: OFF_TRACK, true: NAVY }}
            thumbColor={colors.white}
          />
        )}
      </View>
    </View>
  );
}

export default LocationHeader;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: spacing.md,
    gap: spacing.md,
    minHeight: 48,
  },
  place: { flex: 1 },
  date: { fontSize: fontSizes.sm, color: colors.gray[600] },
  address: { fontSize: fontSizes.md, fontWeight: fontWeights.semibold, color: colors.gray[900] },
  status: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  statusText: { fontSize: fontSizes.md, fontWeight: fontWeights.semibold },
});
