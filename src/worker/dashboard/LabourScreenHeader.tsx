/*
 * Combines the device clock, the signed-in user and the unread flag into the row above the
 * dashboard. User and flag come from hooks on shared stores, so the row follows changes made
 * elsewhere, and pressing the bell pushes the notifications route.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter, type Href } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { paths } from '@/navigation/paths';
import { useHasUnread } from '@/staff/notifications/notificationStore';
import { useAuthStore } from '@/stores/authStore';
import { colors, fontSizes, fontWeights, spacing } from '@/theme';

import { firstNameOf, greetingFor } from './greeting';

/** The dashboard's top row: the greeting by the hour and the bell to the notifications. */
export function LabourScreenHeader() {
  const router = useRouter();
  const user = useAuthStore((state) => state.user);
  const unread = useHasUnread();
  // The hour is read at each drawing and no timer runs, so the greeting moves on only when
  // something redraws the row.
  const greeting = `${greetingFor(new Date().getHours())} ${firstNameOf(user)}`;
  // The dot is purely visual, so the bell's label carries the word "unread" as well.
  return (
    <View style={styles.row} testID="dashboard-header">
      <View style={styles.side} />
      <Text style={styles.greeting} accessibilityRole="header" testID="dashboard-greeting">
        {greeting}
      </Text>
      <Pressable
        testID="dashboard-bell"
        accessibilityRole="button"
        accessibilityLabel={unread ? 'Notifications, unread' : 'Notifications'}
        onPress={() => router.push(paths.worker.notifications as Href)}
        style={styles.side}
        hitSlop={8}
      >
        <Ionicons name="notifications-outline" size={24} color={colors.gray[700]} />
        {unread ? <View style={styles.dot} testID="dashboard-bell-dot" /> : null}
      </Pressable>
    </View>
  );
}

/**
 * The side style is used on the empty left View and on the bell alike; equal widths of 32 keep the
 * greeting centred.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  side: { width: 32, alignItems: 'flex-end' },
  greeting: {
    flex: 1,
    textAlign: 'center',
    fontSize: fontSizes.xl,
    fontWeight: fontWeights.semibold,
    color: colors.gray[700],
  },
  dot: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 9,
    height: 9,
    borderRadius: 5,
    backgroundColor: colors.red[500],
  },
});
