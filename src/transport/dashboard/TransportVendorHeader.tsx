/*
 * Renders the top row of the transport home from three inputs: the signed-in user, the unread flag
 * and the device clock. The two exported helpers turn an hour and a user record into plain text,
 * so they can be used without rendering. The clock is read during render, so the greeting moves on
 * only when the row renders again.
 */
import Feather from '@expo/vector-icons/Feather';
import Ionicons from '@expo/vector-icons/Ionicons';
import { router, type Href } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { paths } from '@/navigation/paths';
import { useHasUnread } from '@/staff/notifications/notificationStore';
import { useAuthStore } from '@/stores/authStore';
import { colors, fontSizes, fontWeights, spacing } from '@/theme';

/** The greeting of an hour of the day (0 to 23). */
export function greetingFor(hour: number): string {
  // Both ends of each range count: 16:59 has hour 16 and is still afternoon, while 21 to 23 and 0
  // to 4 fall through to the last return.
  if (hour >= 5 && hour <= 11) return 'Good Morning';
  if (hour >= 12 && hour <= 16) return 'Good Afternoon';
  if (hour >= 17 && hour <= 20) return 'Good Evening';
  return 'Good Night';
}

/** The name a transport user is greeted by. */
export function greetingName(user: { fullName?: unknown; name?: unknown } | null): string {
  // The full name wins over the name. A blank or non-string value is passed over, and the chosen
  // one is returned untrimmed.
  for (const value of [user?.fullName, user?.name]) {
    if (typeof value === 'string' && value.trim() !== '') return value;
  }
  return 'Transport Vendor';
}

/** The transport home's top row: settings, the greeting of the hour and the bell. */
export function TransportVendorHeader() {
  const user = useAuthStore((state) => state.user) as { fullName?: unknown; name?: unknown } | null;
  const unread = useHasUnread();
  return (
    <View style={styles.row} testID="transport-header">
      <Pressable
        testID="transport-header-settings"
        accessibilityRole="button"
        accessibilityLabel="Settings"
        style={styles.icon}
      >
        <Feather name="settings" size={22} color={colors.gray[800]} />
      </Pressable>
      <Text style={styles.greeting} numberOfLines={1} testID="transport-header-greeting">
        {`${greetingFor(new Date().getHours())} ${greetingName(user)}`}
      </Text>
      <Pressable
        testID="transport-header-bell"
        accessibilityRole="button"
        accessibilityLabel="Notifications"
        onPress={() => router.push(paths.transport.notifications as Href)}
        style={styles.icon}
      >
        <Ionicons name="notifications-outline" size={24} color={colors.gray[800]} />
        {unread ? <View style={styles.dot} testID="transport-header-unread" /> : null}
      </Pressable>
    </View>
  );
}

/**
 * Both icon boxes are equally wide, which keeps the flexible greeting centred in the row. The dot
 * is placed absolutely, so showing it moves nothing.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingVertical: spacing.sm },
  icon: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  greeting: {
    flex: 1,
    textAlign: 'center',
    fontSize: fontSizes.lg,
    fontWeight: fontWeights.bold,
    color: colors.gray[900],
  },
  dot: {
    position: 'absolute',
    top: 10,
    right: 10,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: colors.red[600],
  },
});
