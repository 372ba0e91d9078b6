import { Stack, Tabs } from 'expo-router';

/** A header-less stack: the screens of the groups draw their own headers. */
export function GroupStackLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}

/** A header-less stack whose screens change with a fade. */
export function GroupFadeStackLayout() {
  return <Stack screenOptions={{ headerShown: false, animation: 'fade' }} />;
}

/** The notifications folder of every role group: one and the same fading stack. */
export const NotificationsLayout = GroupFadeStackLayout;

/** Bottom tabs of a role's group; each role shell brings its own tab bar. */
export function GroupTabsLayout() {
  return <Tabs screenOptions={{ headerShown: false }} />;
}
