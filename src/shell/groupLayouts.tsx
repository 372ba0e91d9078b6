import { Stack, Tabs } from 'expo-router';

import { useScreenChange } from '@/components/motion';
import { transportOnboardingDone, workerOnboardingDone } from '@/navigation/landing';
import type { RoleGroup } from '@/navigation/roleRouteMap';
import { useGroupFits } from '@/navigation/useRouteOwner';
import { useAvailabilityStore } from '@/stores/availabilityStore';
import { useOnboardingStore } from '@/stores/onboardingStore';
import { useTransportVendorOnboardingStore } from '@/stores/transportVendorOnboardingStore';

/** A header-less stack: the screens of the groups draw their own headers. */
export function GroupStackLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}

/** A header-less stack whose screens change with a fade (at once under reduced motion). */
export function GroupFadeStackLayout() {
  const animation = useScreenChange();
  return <Stack screenOptions={{ headerShown: false, animation }} />;
}

/** The notifications folder of every role group: one and the same fading stack. */
export const NotificationsLayout = GroupFadeStackLayout;

/** Bottom tabs of a role's group; each role shell brings its own tab bar. */
export function GroupTabsLayout() {
  return <Tabs screenOptions={{ headerShown: false }} />;
}

/**
 * A role group's tabs behind its gate: while the signed-in account belongs to another
 * group the layout draws nothing, and the root layout sends it to its own group.
 */
function gatedTabs(group: RoleGroup) {
  return function GatedGroupLayout() {
    const fits = useGroupFits(group);
    return fits ? <GroupTabsLayout /> : null;
  };
}

export const CustomerGroupLayout = gatedTabs('(customer)');

/**
 * The worker group's tabs; the tab bar shows only to an onboarded worker who is online, so
 * the onboarding steps on the index route show without one.
 */
export function WorkerGroupLayout() {
  const fits = useGroupFits('(worker)');
  const onboarded = useOnboardingStore((s) => workerOnboardingDone(s.onboardingStatus));
  const online = useAvailabilityStore((s) => s.isOnline);
  if (!fits) return null;
  return (
    <Tabs
      screenOptions={{
        headerShown: false,
        tabBarStyle: onboarded && online ? undefined : { display: 'none' },
      }}
    />
  );
}

/** The transport group's tabs; until onboarding is done its index route shows without a tab bar. */
export function TransportGroupLayout() {
  const fits = useGroupFits('(transport_vendor)');
  const onboarded = useTransportVendorOnboardingStore((s) =>
    transportOnboardingDone(s.onboardingStatus),
  );
  if (!fits) return null;
  return (
    <Tabs
      screenOptions={{
        headerShown: false,
        tabBarStyle: onboarded ? undefined : { display: 'none' },
      }}
    />
  );
}
