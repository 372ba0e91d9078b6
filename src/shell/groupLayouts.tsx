import { Stack, Tabs } from 'expo-router';

/** A header-less stack: the screens of the groups draw their own headers. */
export function GroupStackLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}

/** Bottom tabs of a role's group; each role shell brings its own tab bar. */
export function GroupTabsLayout() {
  return <Tabs screenOptions={{ headerShown: false }} />;
}
