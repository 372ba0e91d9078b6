import Ionicons from '@expo/vector-icons/Ionicons';
import { Tabs, usePathname } from 'expo-router';
import { useEffect, useRef, type ComponentProps } from 'react';
import type { ColorValue } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppLayout } from '@/components/AppLayout';
import { logDebug } from '@/log';
import { isSignedIn } from '@/navigation/roleRouteMap';
import { useGroupFits } from '@/navigation/useRouteOwner';
import { loadStatusCall } from '@/staff/shell/loadStatusCall';
import { showsTabBar, tabBarFrame } from '@/staff/shell/tabBar';
import { useAuthStore } from '@/stores/authStore';
import { useAvailabilityStore } from '@/stores/availabilityStore';
import { useTransportVendorOnboardingStore } from '@/stores/transportVendorOnboardingStore';
import { colors } from '@/theme';

import { shellForm } from './gate';

const ACTIVE_TINT = '#1F3A5F';
/** The other tabs' tint: dark enough to read on the white bar at the labels' small size. */
const INACTIVE_TINT = colors.gray[600];
const HIDDEN_TAB_BAR = { display: 'none' } as const;

type Glyph = ComponentProps<typeof Ionicons>['name'];

function tabIcon(glyph: Glyph) {
  return function TabIcon({ color }: { color: ColorValue }) {
    return <Ionicons name={glyph} color={color} size={24} />;
  };
}

/**
 * Reads the transport onboarding status into its store, with the store's loading flag set
 * around the request. The request code loads with the screens, not at start-up.
 */
async function fetchOnboardingStatus(): Promise<void> {
  const store = useTransportVendorOnboardingStore.getState();
  store.setLoading(true);
  try {
    const getStatus = await loadStatusCall();
    const result = await getStatus();
    if (result.ok) store.hydrateFromApi(result.data);
    else logDebug('[transport shell]', 'status fetch failed', result.kind);
  } finally {
    useTransportVendorOnboardingStore.getState().setLoading(false);
  }
}

/**
 * The transport group: until address, documents and vehicles are all done only its index
 * route (the onboarding steps) shows, without a tab bar; then four tabs, whose bar shows
 * only while the user is online and never on notifications. Away from the index the status
 * is read at most once per mount, and only when none is held.
 */
export function TransportVendorLayout() {
  const hydrated = useAuthStore((state) => state._hasHydrated);
  const isAuthenticated = useAuthStore((state) => state.isAuthenticated);
  const user = useAuthStore((state) => state.user);
  // Nothing shows, and nothing is asked, until the session read back is a signed-in staff
  // member's: the route owner sends a signed-out user and anyone else away.
  const inGroup = useGroupFits('(transport_vendor)');
  const fits = hydrated && isSignedIn({ isAuthenticated, user }) && inGroup;
  const status = useTransportVendorOnboardingStore((state) => state.onboardingStatus);
  const loading = useTransportVendorOnboardingStore((state) => state.loading);
  const isOnline = useAvailabilityStore((state) => state.isOnline);
  const path = usePathname();
  const insets = useSafeAreaInsets();
  const fetchStarted = useRef(false);

  // On the group's index the onboarding gate reads the status itself, and offers a retry
  // when that read fails; the shell reads it for any other path opened without one.
  const onGate = path === '/';
  useEffect(() => {
    if (!fits || onGate || status !== null || fetchStarted.current) return;
    fetchStarted.current = true;
    void fetchOnboardingStatus();
  }, [fits, onGate, status]);

  if (!fits) return null;
  const form = shellForm(status, loading);
  if (form !== 'tabs') {
    return (
      <Tabs
        initialRouteName="index"
        screenOptions={{ headerShown: false, tabBarStyle: HIDDEN_TAB_BAR }}
      >
        <Tabs.Screen
          name="index"
          options={{ title: form === 'loading' ? 'Loading' : 'Onboarding', href: null }}
        />
        <Tabs.Screen name="dashboard" options={{ href: null }} />
        <Tabs.Screen name="trip_history" options={{ href: null }} />
        <Tabs.Screen name="active_trip" options={{ href: null }} />
        <Tabs.Screen name="profile" options={{ href: null }} />
        <Tabs.Screen name="notifications" options={{ href: null }} />
      </Tabs>
    );
  }

  const tabBarStyle = showsTabBar(isOnline, path) ? tabBarFrame(insets.bottom) : HIDDEN_TAB_BAR;
  return (
    <AppLayout scroll={false} safeArea={false}>
      <Tabs
        initialRouteName={isOnline ? 'dashboard' : undefined}
        screenOptions={{
          headerShown: false,
          tabBarActiveTintColor: ACTIVE_TINT,
          tabBarInactiveTintColor: INACTIVE_TINT,
          tabBarStyle,
        }}
      >
        <Tabs.Screen name="dashboard" options={{ title: 'Home', tabBarIcon: tabIcon('home') }} />
        <Tabs.Screen
          name="trip_history"
          options={{ title: 'Trip History', tabBarIcon: tabIcon('time') }}
        />
        <Tabs.Screen
          name="active_trip"
          options={{ title: 'Active Trip', tabBarIcon: tabIcon('car') }}
        />
        <Tabs.Screen name="profile" options={{ title: 'Profile', tabBarIcon: tabIcon('person') }} />
        <Tabs.Screen name="notifications" options={{ href: null, tabBarStyle: HIDDEN_TAB_BAR }} />
        <Tabs.Screen name="index" options={{ title: 'Home', href: null }} />
      </Tabs>
    </AppLayout>
  );
}
