/*
 * Shows the signed-in customer's picture, name and e-mail above a menu built from two fixed
 * tables, with log out as the last row. User and logout come from the auth store, so the head
 * follows the session without a fetch here. The body enters as one block through three animated
 * values, and the rows inside it fade in on their own staggered delays.
 */
import Feather from '@expo/vector-icons/Feather';
import { useRouter, type Href } from 'expo-router';
import { useEffect, useState, type ComponentProps } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppLayout } from '@/components/AppLayout';
import { useReducedMotion } from '@/components/motion';
import { ScreenHeader } from '@/components/ScreenHeader';
import { paths } from '@/navigation/paths';
import { USE_NATIVE_DRIVER } from '@/platform/os';
import { useAuthStore } from '@/stores/authStore';
import { colors, colorTokens, fontSizes, radii, spacing } from '@/theme';
import { normalizeImageUrl } from '@/utils/media';

import { displayName } from './getInitial';
import { ProfileAvatar } from './ProfileAvatar';
import { MenuItem } from './MenuItem';

/**
 * Ties the glyph names in the tables to what Feather can draw, so a misspelt one fails type
 * checking.
 */
type Glyph = ComponentProps<typeof Feather>['name'];

interface MenuEntry {
  /**
   * Serves as the React key and as the end of the row's testID, as in `profile-menu-need-help`, so
   * it must be unique across both tables.
   */
  id: string;
  label: string;
  glyph: Glyph;
  route: Href;
}

/**
 * Array order is both the order on screen and the order of the fade: these three rows start at 0,
 * 80 and 160 ms.
 */
const ACCOUNT: MenuEntry[] = [
  { id: 'addresses', label: 'My Addresses', glyph: 'map-pin', route: paths.customer.addresses },
  {
    id: 'booking-history',
    label: 'Booking History',
    glyph: 'clock',
    route: paths.customer.bookingHistory,
  },
  {
    id: 'refund-management',
    label: 'Refund Management',
    glyph: 'rotate-ccw',
    route: paths.customer.refundManagement,
  },
];

/**
 * These four rows start at 160, 240, 320 and 400 ms, so the first one begins together with the
 * last account row.
 */
const SUPPORT: MenuEntry[] = [
  {
    id: 'change-password',
    label: 'Change Password',
    glyph: 'lock',
    route: paths.customer.changePassword,
  },
  { id: 'need-help', label: 'Need Help', glyph: 'help-circle', route: paths.customer.needHelp },
  { id: 'terms', label: 'Terms & Service', glyph: 'file-text', route: paths.customer.termsOfUse },
  {
    id: 'privacy',
    label: 'Privacy Policy',
    glyph: 'shield',
    route: paths.customer.privacyPolicy,
  },
];

/**
 * The delays are constants, not derived from the table lengths. Log out, at 400 ms, starts with
 * the fourth support row; a longer table needs the offsets looked at again, or later rows will
 * start after it.
 */
const ROW_STEP_MS = 80;
const SUPPORT_OFFSET_MS = 160;
const LOGOUT_DELAY_MS = 400;

/** The customer's profile tab: who is signed in, the account and support menu, and log out. */
export function ProfileScreen() {
  const router = useRouter();
  // Each selector subscribes to one field, so changes elsewhere in the store do not render this
  // screen again.
  const user = useAuthStore((s) => s.user);
  const logout = useAuthStore((s) => s.logout);

  // Under reduced motion the head and the menu stand in place from the first frame.
  const reduced = useReducedMotion();
  // The values start hidden, 20 points low and at 80% size, or at their end state under reduced
  // motion. They are created once per mount; the setters are dropped because the animations change
  // the values in place.
  const [fade] = useState(() => new Animated.Value(reduced ? 1 : 0));
  const [slide] = useState(() => new Animated.Value(reduced ? 0 : 20));
  const [grow] = useState(() => new Animated.Value(reduced ? 1 : 0.8));

  useEffect(() => {
    // Covers reduced motion being switched on while the screen is mounted: the running entrance
    // has been stopped by the cleanup, and the values jump to where it would have ended.
    if (reduced) {
      fade.setValue(1);
      slide.setValue(0);
      grow.setValue(1);
      return undefined;
    }
    // The avatar's `grow` spring alone sets a bounciness; it runs inside the body's fade and
    // slide, so all three motions combine on the picture.
    const entrance = Animated.parallel([
      Animated.timing(fade, { toValue: 1, duration: 300, useNativeDriver: USE_NATIVE_DRIVER }),
      Animated.spring(slide, { toValue: 0, useNativeDriver: USE_NATIVE_DRIVER }),
      Animated.spring(grow, { toValue: 1, bounciness: 6, useNativeDriver: USE_NATIVE_DRIVER }),
    ]);
    entrance.start();
    return () => entrance.stop();
  }, [fade, slide, grow, reduced]);

  // The backend hands back stored pictures as paths below its own origin.
  const picture = normalizeImageUrl(
    typeof user?.profileImage === 'string' ? user.profileImage : null,
  );
  const name = displayName(user?.fullName);
  // Anything but a string falls back to the literal here, and the `minHeight` of 18 in the styles
  // keeps the line's space, so the edit button does not shift.
  const email = typeof user?.email === 'string' ? user.email : '';

  // Pushes rather than replaces, so going back returns to this screen.
  const open = (route: Href) => router.push(route);

  // A plain function returning an element, not a component, which is why the key is set here.
  // Calling it keeps the row's type as `MenuItem`, so rows stay mounted, and their entrance does
  // not replay, when the screen renders again.
  const row = (entry: MenuEntry, delay: number) => (
    <MenuItem
      key={entry.id}
      testID={`profile-menu-${entry.id}`}
      label={entry.label}
      delay={delay}
      icon={<Feather name={entry.glyph} size={20} color={colors.gray[500]} />}
      onPress={() => open(entry.route)}
    />
  );

  return (
    <AppLayout scroll={false} testID="profile-screen">
      <ScreenHeader title="My Profile" />
      <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
        <Animated.View
          testID="profile-body-motion"
          style={{ opacity: fade, transform: [{ translateY: slide }] }}
        >
          <View style={styles.head}>
            <Animated.View
              testID="profile-avatar-motion"
              style={[styles.avatar, { transform: [{ scale: grow }] }]}
            >
              <ProfileAvatar
                testID="profile-avatar"
                picture={picture}
                name={user?.fullName}
                size={AVATAR}
                letterSize={34}
              />
            </Animated.View>
            <View style={styles.who}>
              <Text testID="profile-name" style={styles.name} numberOfLines={1}>
                {name}
              </Text>
              <Text testID="profile-email" style={styles.email} numberOfLines={1}>
                {email}
              </Text>
              <Pressable
                testID="profile-edit"
                accessibilityRole="button"
                accessibilityLabel="Edit Profile"
                onPress={() => open(paths.customer.editProfile)}
                style={styles.editButton}
              >
                <Text style={styles.editLabel}>Edit Profile</Text>
              </Pressable>
            </View>
          </View>

          {ACCOUNT.map((entry, index) => row(entry, index * ROW_STEP_MS))}
          <View style={styles.divider} />
          {SUPPORT.map((entry, index) => row(entry, index * ROW_STEP_MS + SUPPORT_OFFSET_MS))}
          <View style={styles.divider} />
          <MenuItem
            testID="profile-logout"
            label="Log out"
            delay={LOGOUT_DELAY_MS}
            icon={<Feather name="log-out" size={20} color={colors.red[500]} />}
            onPress={logout}
          />
        </Animated.View>
      </ScrollView>
    </AppLayout>
  );
}

export default ProfileScreen;

/**
 * Must stay above `styles`, which reads it as the module loads. The component can use it from
 * further up because it reads it only when rendering. The value is both the clipping frame's side
 * and the avatar's `size`, giving a radius of 42.
 */
const AVATAR = 84;

const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.xl, paddingBottom: spacing.xxxl },
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg, marginVertical: spacing.lg },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, overflow: 'hidden' },
  who: { flex: 1 },
  name: { fontSize: fontSizes.xl, fontWeight: '700', color: colors.gray[900] },
  email: { fontSize: fontSizes.md, color: colors.gray[500], marginTop: 2, minHeight: 18 },
  editButton: {
    alignSelf: 'flex-start',
    marginTop: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs + 2,
    borderRadius: radii.pill,
    backgroundColor: colorTokens.brand.primary,
  },
  editLabel: { color: colors.white, fontSize: fontSizes.sm, fontWeight: '600' },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.gray[200],
    marginVertical: spacing.sm,
  },
});
