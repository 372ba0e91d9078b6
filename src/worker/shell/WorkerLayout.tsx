import Ionicons from '@expo/vector-icons/Ionicons';
import { useQuery } from '@tanstack/react-query';
import { Tabs, usePathname } from 'expo-router';
import { useEffect, type ComponentProps } from 'react';
import {
  ActivityIndicator,
  BackHandler,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ColorValue,
} from 'react-native';

import { queryKeys } from '@/api/query';
import { isSignedIn } from '@/navigation/roleRouteMap';
import { useGroupFits } from '@/navigation/useRouteOwner';
import { useAuthStore } from '@/stores/authStore';
import { useOnboardingStore } from '@/stores/onboardingStore';
import { colors } from '@/theme';

import { isFullyOnboarded, showsTabBar } from './gate';
import { loadStatusCall } from '@/staff/shell/loadStatusCall';
import { ActiveJobsIcon } from './tabIcons';
import { useWorkerOnline } from './workerOnline';

const ACTIVE_TINT = '#1F3A5F';
/** The other tabs' tint: dark enough to read on the white bar at the labels' small size. */
const INACTIVE_TINT = colors.gray[600];
const HIDDEN_TAB_BAR = { display: 'none' } as const;

type Glyph = ComponentProps<typeof Ionicons>['name'];

function tabIcon(glyph: Glyph) {
  return function TabIcon({ color, size }: { color: ColorValue; size: number }) {
    return <Ionicons name={glyph} color={color} size={size} />;
  };
}

const shellKeys = queryKeys('worker-shell');

/**
 * Reads the worker's onboarding status into the onboarding store, once per mount of the
 * shell: the query is dropped when the shell goes, so entering the group again reads anew.
 * With no status held the store says loading while it runs; a status already held stays on
 * screen meanwhile, since taking the navigator down would rebuild every screen and lose the
 * path that was opened. The answer updates the store even after the shell has gone: a
 * record is stored, an answer without one clears the status, a failure keeps what was held.
 * Resolves whether a status is now held.
 */
async function refreshOnboardingStatus(): Promise<boolean> {
  const store = useOnboardingStore.getState();
  if (store.onboardingStatus === null) store.setLoading(true);
  try {
    const getStatus = await loadStatusCall();
    const result = await getStatus();
    if (result.ok) store.hydrateFromApi(result.data);
  } finally {
    useOnboardingStore.getState().setLoading(false);
  }
  return useOnboardingStore.getState().onboardingStatus !== null;
}

function useOnboardingRefresh(enabled: boolean) {
  return useQuery({
    queryKey: shellKeys.of('onboarding-status'),
    queryFn: refreshOnboardingStatus,
    enabled,
    gcTime: 0,
    staleTime: Infinity,
    retry: false,
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
  });
}

/** While the worker may work and the dashboard shows, back closes the app. */
function useExitOnDashboardBack(active: boolean) {
  useEffect(() => {
    if (!active) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      BackHandler.exitApp();
      return true;
    });
    return () => subscription.remove();
  }, [active]);
}

function StatusRetry({ onRetry, busy }: { onRetry: () => void; busy: boolean }) {
  return (
    <View style={styles.centre} testID="worker-shell-retry-screen" accessibilityRole="alert">
      <Text style={styles.title}>Could not load your account status</Text>
      <Text style={styles.muted}>Check your connection and try again.</Text>
      <Pressable
        testID="worker-shell-retry"
        accessibilityRole="button"
        accessibilityLabel="Try again"
        accessibilityState={{ disabled: busy }}
        disabled={busy}
        onPress={onRetry}
        style={({ pressed }) => [styles.retry, (pressed || busy) && styles.pressed]}
      >
        <Text style={styles.retryLabel}>{busy ? 'Loading...' : 'Try again'}</Text>
      </Pressable>
    </View>
  );
}

function ShellLoading() {
  return (
    <View style={styles.centre} testID="worker-shell-loading">
      <ActivityIndicator size="large" color={ACTIVE_TINT} accessibilityLabel="Loading" />
    </View>
  );
}

/**
 * The worker's group: its tab navigator behind the gate. Nothing shows, and nothing is asked,
 * until the session has been read back and is a signed-in worker's: the route owner sends
 * a signed-out user and anyone else away. The
 * navigator stands only while an onboarding status is held and none is being read; the tab
 * bar shows only to a fully onboarded worker who is online, never on notifications.
 */
export function WorkerLayout() {
  const hydrated = useAuthStore((state) => state._hasHydrated);
  const isAuthenticated = useAuthStore((state) => state.isAuthenticated);
  const user = useAuthStore((state) => state.user);
  const fits = useGroupFits('(worker)');
  const onboardingStatus = useOnboardingStore((state) => state.onboardingStatus);
  const isProfileComplete = useOnboardingStore((state) => state.isProfileComplete);
  const loading = useOnboardingStore((state) => state.loading);
  const isOnline = useWorkerOnline();
  const path = usePathname();
  const signedIn = hydrated && isSignedIn({ isAuthenticated, user }) && fits;
  const status = useOnboardingRefresh(signedIn);

  const open = isFullyOnboarded(onboardingStatus, isProfileComplete) && isOnline;
  useExitOnDashboardBack(signedIn && open && path === '/dashboard');

  if (!signedIn) return null;
  if (onboardingStatus === null || loading) {
    // A read that failed, or answered without a record, leaves nothing to show: ask again.
    if (status.isFetching || loading) return <ShellLoading />;
    return <StatusRetry busy={status.isFetching} onRetry={() => void status.refetch()} />;
  }

  const tabBarStyle = showsTabBar(open, path) ? undefined : HIDDEN_TAB_BAR;
  return (
    // The path opened is the screen shown: the group's entry (its index, the onboarding
    // steps) forwards a worker who may work to the dashboard. An online worker's navigator
    // starts from the dashboard; an offline one's names no first route.
    <Tabs
      initialRouteName={isOnline ? 'dashboard' : undefined}
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: ACTIVE_TINT,
        tabBarInactiveTintColor: INACTIVE_TINT,
        tabBarStyle,
      }}
    >
      <Tabs.Screen name="dashboard" options={{ title: 'Dashboard', tabBarIcon: tabIcon('home') }} />
      <Tabs.Screen
        name="job_request"
        options={{ title: 'Job Request', tabBarIcon: tabIcon('location') }}
      />
      <Tabs.Screen
        name="active_jobs"
        options={{ title: 'Active Jobs', tabBarIcon: ActiveJobsIcon }}
      />
      <Tabs.Screen name="profile" options={{ title: 'Profile', tabBarIcon: tabIcon('person') }} />
      <Tabs.Screen name="notifications" options={{ href: null, tabBarStyle: HIDDEN_TAB_BAR }} />
      <Tabs.Screen name="index" options={{ href: null }} />
    </Tabs>
  );
}

const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    padding: 24,
    backgroundColor: colors.white,
  },
  title: { fontSize: 16, fontWeight: '600', color: colors.gray[900], textAlign: 'center' },
  muted: { fontSize: 14, color: colors.gray[600], textAlign: 'center' },
  retry: {
    marginTop: 8,
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: 12,
    backgroundColor: ACTIVE_TINT,
  },
  pressed: { opacity: 0.8 },
  retryLabel: { color: colors.white, fontSize: 14, fontWeight: '600' },
});
