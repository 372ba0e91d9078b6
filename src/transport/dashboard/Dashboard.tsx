/*
 * Draws the transport vendor's home screen from two queries, the money summary and the active
 * trips, and from the shared online flag. Until both queries have been fetched once a waiting
 * panel stands in for everything; after that the flag picks the online or the offline body under a
 * fixed head. Both queries are loaded again together, either by a pull or by the change from
 * offline to online. The cards and shortcuts only navigate; going online is left to the staff
 * availability hook.
 */
import Feather from '@expo/vector-icons/Feather';
import Ionicons from '@expo/vector-icons/Ionicons';
import { router, type Href } from 'expo-router';
import { useEffect, useRef, useState, type ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useApiQuery } from '@/api/query';
import { useScreenAlive } from '@/api/useScreenAlive';
import { AppEmptyState } from '@/components/AppEmptyState';
import { AppLayout } from '@/components/AppLayout';
import { AppRefreshControl } from '@/components/AppRefreshControl';
import { paths } from '@/navigation/paths';
import { LocationHeader, OfflineScreen, useGoOnline } from '@/staff/availability';
import { useAvailabilityStore } from '@/stores/availabilityStore';
import { colors, fontSizes, fontWeights, radii, spacing } from '@/theme';

import { tripKeys, tripsApi, type DashboardSummary } from '../trips/api';
import { ActiveTripCard } from '../trips/ActiveTripCard';
import { useActiveTrips } from '../trips/ActiveTrip';
import { getTransportBookingId } from '../trips/trip';
import { TransportVendorHeader } from './TransportVendorHeader';

/**
 * Stands in when the summary query has finished without data, so the wallet and tiles read ₹0 and
 * the screen still opens.
 */
const ZERO: DashboardSummary = {
  total: 0,
  today: 0,
  thisWeek: 0,
  thisMonth: 0,
  walletBalance: 0,
  walletHold: 0,
};

/**
 * The base of the three profile routes below. They are joined as strings and cast to `Href`, so
 * the compiler does not notice a misspelt segment.
 */
const PROFILE = paths.transport.profile;
const EARNINGS = `${PROFILE}/my_earning` as Href;
const FLEET = `${PROFILE}/manage_vehicle` as Href;
const DRIVERS = `${PROFILE}/manage_drivers` as Href;
const HISTORY = paths.transport.tripHistory as Href;
const ACTIVE = paths.transport.activeTrip as Href;

/** An amount in the phone's own digit grouping. */
function rupees(value: number): string {
  // No locale is passed, so the grouping follows the device: 1234567 reads ₹12,34,567 under Indian
  // English and ₹1,234,567 under US English. Decimals are not padded, so 1250.5 gives ₹1,250.5.
  return `₹${value.toLocaleString()}`;
}

/**
 * Taken from the icon component's own props, so an unknown Feather name fails type checking.
 */
type Glyph = ComponentProps<typeof Feather>['name'];

/**
 * One tile of a shortcut row. Tiles share the row's width equally through `flex: 1`, so a row can
 * hold two or three without other changes.
 */
function Shortcut({
  label,
  line,
  glyph,
  href,
  testID,
}: {
  label: string;
  /**
   * Left out in the Quick Actions row, where no second text is drawn. When given it is for the eye
   * only, as the accessibility label is `label` alone.
   */
  line?: string;
  glyph: Glyph;
  href: Href;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => router.push(href)}
      style={({ pressed }) => [styles.shortcut, pressed && styles.pressed]}
    >
      <Feather name={glyph} size={22} color={colors.brand.primary} />
      <Text style={styles.shortcutLabel}>{label}</Text>
      {line ? <Text style={styles.link}>{line}</Text> : null}
    </Pressable>
  );
}

/**
 * With `staleTime` at 0 a cached summary counts as old at once, so a new mount asks again. Window
 * focus is switched off as a trigger, which leaves reloading to the mount, the pull and going
 * online.
 */
function useDashboardSummary() {
  return useApiQuery({
    queryKey: tripKeys.of('dashboard'),
    fetch: tripsApi.dashboard,
    staleTime: 0,
    refetchOnWindowFocus: false,
  });
}

/**
 * The transport home: the greeting and the availability strip over, while online, the
 * wallet, the day's figures, shortcuts and the trips under way; while offline, the offline
 * panel. Each mount loads once; going online and a pull load again.
 */
export function Dashboard() {
  const isOnline = useAvailabilityStore((state) => state.isOnline);
  // The hooks all stand above the early return for the waiting panel; one placed below it would
  // change the hook order between renders.
  const summaryQuery = useDashboardSummary();
  const tripsQuery = useActiveTrips();
  const { goOnline } = useGoOnline();
  const alive = useScreenAlive();
  // Kept apart from the queries' own fetching state, so the spinner shows for a pull and not for
  // the reload that going online starts.
  const [pulling, setPulling] = useState(false);

  // Taken out of the query results so that the effect below can depend on the functions alone, and
  // not on result objects that change as a load proceeds.
  const { refetch: refetchSummary } = summaryQuery;
  const { refetch: refetchTrips } = tripsQuery;
  // Starts both loads side by side; the promise resolves when the slower one is done.
  const reload = () => Promise.all([refetchSummary(), refetchTrips()]);

  // Going online later loads again; the mount's own load covers an online mount.
  const wasOnline = useRef(isOnline);
  // Reacts to the change, not to the state. Mounted offline, the ref holds false; when the flag
  // turns true both queries reload and the ref becomes true. If the effect runs again while still
  // online, nothing loads. Going offline sets the ref back to false, so the next time online loads
  // again.
  useEffect(() => {
    if (isOnline && !wasOnline.current) {
      void refetchSummary();
      void refetchTrips();
    }
    // Has to come after the check: set earlier, the ref would always equal `isOnline` and the
    // reload would never start.
    wasOnline.current = isOnline;
  }, [isOnline, refetchSummary, refetchTrips]);

  // Shows the spinner until both reloads have finished, however fast one of them is.
  const onPull = async () => {
    setPulling(true);
    await reload();
    // The screen may have been left during the wait, so the state is touched only if it is still
    // there.
    if (alive()) setPulling(false);
  };

  // Asks whether a first fetch has ended, not whether one is running, so later reloads keep the
  // drawn dashboard in place. It comes before the online check, so an offline vendor sees the
  // waiting panel too.
  if (!summaryQuery.isFetched || !tripsQuery.isFetched) {
    return (
      <AppLayout testID="transport-dashboard-preparing">
        <View style={styles.centre}>
          <AppEmptyState
            title="Preparing Dashboard"
            description="Please wait while we load your data"
            height={200}
          />
        </View>
      </AppLayout>
    );
  }

  const summary = summaryQuery.data ?? ZERO;
  // Missing data is treated as no trips, which leads to the idle panel and hides "View All".
  const trips = tripsQuery.data ?? [];

  // The layout's own scrolling is off because each body below brings its own ScrollView. The head
  // sits outside them, so it stays put while the content scrolls. Only the online body has pull to
  // refresh.
  return (
    <AppLayout scroll={false} testID="transport-dashboard">
      <View style={styles.head}>
        <TransportVendorHeader />
        <LocationHeader />
      </View>
      {isOnline ? (
        <ScrollView
          testID="transport-dashboard-online"
          contentContainerStyle={styles.content}
          refreshControl={
            <AppRefreshControl refreshing={pulling} onRefresh={() => void onPull()} />
          }
        >
          <Text style={styles.heading} accessibilityRole="header">
            Overview
          </Text>
          <Pressable
            testID="transport-dashboard-wallet"
            accessibilityRole="button"
            accessibilityLabel="Wallet Balance"
            onPress={() => router.push(EARNINGS)}
            style={styles.wallet}
          >
            <View style={styles.walletTop}>
              <View style={styles.chip}>
                <Ionicons name="wallet" size={14} color={colors.white} />
                <Text style={styles.chipText}>Wallet Balance</Text>
              </View>
              <Text style={styles.walletHold} testID="transport-dashboard-hold">
                {`Hold: ${rupees(summary.walletHold)}`}
              </Text>
            </View>
            <Text style={styles.walletCaption}>Total Available</Text>
            <Text style={styles.walletBalance} testID="transport-dashboard-balance">
              {rupees(summary.walletBalance)}
            </Text>
          </Pressable>
          <View style={styles.tiles}>
            {(
              [
                ['Today', summary.today, 'today'],
                ['This Week', summary.thisWeek, 'week'],
                ['Total', summary.total, 'total'],
              ] as const
            ).map(([label, value, id]) => (
              <View key={id} style={styles.tile}>
                <Text style={styles.tileLabel}>{label}</Text>
                <Text
                  style={[styles.tileValue, id === 'today' && styles.today]}
                  numberOfLines={1}
                  adjustsFontSizeToFit
                  testID={`transport-dashboard-${id}`}
                >
                  {rupees(value)}
                </Text>
              </View>
            ))}
          </View>
          <View style={styles.pair}>
            <Shortcut
              testID="transport-dashboard-earnings"
              label="Wallet"
              line="View Earnings"
              glyph="credit-card"
              href={EARNINGS}
            />
            <Shortcut
              testID="transport-dashboard-history"
              label="Total Trips"
              line="Open History"
              glyph="map"
              href={HISTORY}
            />
          </View>
          <Text style={styles.heading} accessibilityRole="header">
            Quick Actions
          </Text>
          <View style={styles.pair}>
            <Shortcut
              testID="transport-dashboard-fleet"
              label="My Fleet"
              glyph="truck"
              href={FLEET}
            />
            <Shortcut
              testID="transport-dashboard-drivers"
              label="Drivers"
              glyph="users"
              href={DRIVERS}
            />
            <Shortcut
              testID="transport-dashboard-reports"
              label="Reports"
              glyph="activity"
              href={HISTORY}
            />
          </View>
          <View style={styles.tripsHead}>
            <Text style={styles.heading} accessibilityRole="header">
              Active Trips
            </Text>
            {trips.length > 0 ? (
              <Pressable
                testID="transport-dashboard-view-all"
                accessibilityRole="button"
                onPress={() => router.push(ACTIVE)}
              >
                <Text style={styles.link}>View All</Text>
              </Pressable>
            ) : null}
          </View>
          {trips.length > 0 ? (
            trips.map((trip, index) => {
              // The id serves as both list key and test id. A trip without a booking id falls back
              // to its position, so the third one would get "2"; such a key belongs to the place
              // in the list and not to the trip.
              const id = getTransportBookingId(trip) ?? String(index);
              // Each card opens the same active trip route and passes no id along. The card's own
              // actions are hidden, which leaves the surrounding Pressable as the one thing to
              // tap.
              return (
                <Pressable
                  key={id}
                  testID={`transport-dashboard-trip-${id}`}
                  accessibilityRole="button"
                  accessibilityLabel="Open the active trip"
                  onPress={() => router.push(ACTIVE)}
                >
                  <ActiveTripCard trip={trip} showActions={false} />
                </Pressable>
              );
            })
          ) : (
            <View style={styles.idle} testID="transport-dashboard-no-trips">
              <Feather name="truck" size={32} color={colors.gray[500]} />
              <Text style={styles.idleTitle}>No Active Trips</Text>
              <Text style={styles.idleLine}>
                Your fleet is currently idle. Wait for new booking requests or view past records.
              </Text>
              <Pressable
                testID="transport-dashboard-open-history"
                accessibilityRole="button"
                onPress={() => router.push(HISTORY)}
                style={styles.idleButton}
              >
                <Text style={styles.idleButtonLabel}>View Trip History</Text>
              </Pressable>
            </View>
          )}
        </ScrollView>
      ) : (
        <ScrollView testID="transport-dashboard-offline">
          <OfflineScreen onGoOnline={() => void goOnline()} />
        </ScrollView>
      )}
    </AppLayout>
  );
}

/**
 * The same component as the named export, for importers that take the default.
 */
export default Dashboard;

/**
 * Where styles are combined in an array the later entry wins: `today` replaces only the colour of
 * `tileValue`, and `pressed` only adds its opacity to `shortcut`. `content` spaces its sections
 * through `gap`, so a section needs no margin of its own, and its `paddingBottom` overrides the
 * general padding to leave more room at the end.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center', paddingVertical: spacing.xxxl },
  head: { paddingHorizontal: spacing.lg },
  content: { padding: spacing.lg, gap: spacing.md, paddingBottom: spacing.xxxl },
  heading: { fontSize: fontSizes.lg, fontWeight: fontWeights.bold, color: colors.gray[900] },
  wallet: { backgroundColor: colors.brand.primary, borderRadius: radii.xl, padding: spacing.lg },
  walletTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  chip: {
    flexDirection: 'row',
    gap: spacing.xs,
    alignItems: 'center',
    backgroundColor: 'rgba(255,255,255,0.18)',
    borderRadius: radii.lg,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
  },
  chipText: { color: colors.white, fontSize: fontSizes.xs, fontWeight: fontWeights.semibold },
  walletHold: { color: colors.white, fontSize: fontSizes.sm },
  walletCaption: { color: colors.white, fontSize: fontSizes.sm, marginTop: spacing.md },
  walletBalance: { color: colors.white, fontSize: 30, fontWeight: fontWeights.bold },
  tiles: { flexDirection: 'row', gap: spacing.sm },
  tile: {
    flex: 1,
    backgroundColor: colors.gray[100],
    borderRadius: radii.lg,
    padding: spacing.md,
  },
  tileLabel: { fontSize: fontSizes.xs, color: colors.gray[600] },
  tileValue: { fontSize: fontSizes.lg, fontWeight: fontWeights.bold, color: colors.gray[900] },
  today: { color: colors.green[800] },
  pair: { flexDirection: 'row', gap: spacing.sm },
  shortcut: {
    flex: 1,
    borderWidth: 1,
    borderColor: colors.gray[200],
    borderRadius: radii.lg,
    padding: spacing.md,
    gap: spacing.xxs,
    backgroundColor: colors.white,
  },
  pressed: { opacity: 0.7 },
  shortcutLabel: {
    fontSize: fontSizes.md,
    fontWeight: fontWeights.semibold,
    color: colors.gray[900],
  },
  link: { fontSize: fontSizes.sm, color: colors.blue[700], fontWeight: fontWeights.semibold },
  tripsHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  idle: {
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.xl,
    borderRadius: radii.xl,
    backgroundColor: colors.gray[100],
  },
  idleTitle: { fontSize: fontSizes.lg, fontWeight: fontWeights.bold, color: colors.gray[900] },
  idleLine: { fontSize: fontSizes.sm, color: colors.gray[700], textAlign: 'center' },
  idleButton: {
    backgroundColor: colors.brand.primary,
    borderRadius: radii.lg,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  idleButtonLabel: {
    color: colors.white,
    fontSize: fontSizes.md,
    fontWeight: fontWeights.semibold,
  },
});
