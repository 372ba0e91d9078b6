/*
 * Shows a loading view until the auth store has hydrated, then the welcome page with its ways to
 * register or sign in. On mount it also sets up push: the device token goes into the auth store,
 * where the login screen reads it at submit, and messages that arrive while this route is mounted
 * appear as system alerts.
 */
import { useRouter } from 'expo-router';
import { useEffect } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { AppLayout } from '@/components/AppLayout';
import { LoadingDots } from '@/components/LoadingDots';
import { paths } from '@/navigation/paths';
import { pushService } from '@/platform/push';
import { systemAlert } from '@/platform/systemAlert';
import { useResponsive } from '@/shell/ResponsiveProvider';
import { useAuthStore } from '@/stores/authStore';
import { colors } from '@/theme';

import { AuthPrimaryButton } from './AuthPrimaryButton';
import { AuthSecondaryButton } from './AuthSecondaryButton';
import { setupFCM } from './setupFCM';

/**
 * The welcome route: waits for the stored session and greets a signed-out user. A signed-in
 * user is sent on by the root layout, the one place that routes on the session.
 */
export default function Index() {
  const router = useRouter();
  // The selector subscribes to this one flag, so the route renders again when hydration ends but
  // not for other changes in the store, such as the device token being saved.
  const hasHydrated = useAuthStore((state) => state._hasHydrated);
  const { getHeightPercent } = useResponsive();

  // The empty dependency list runs this once per mount, and it does not wait for hydration: push
  // is set up while the loading view is still showing.
  useEffect(() => {
    // Not awaited, so a slow token holds up neither the listener below nor the page. `getState()`
    // reaches the store from the callback without subscribing this component.
    void setupFCM((token) => useAuthStore.getState().setDeviceToken(token));
    // The returned value becomes the effect's cleanup, which React calls when the route unmounts.
    return pushService.onMessage((message) => {
      // `||` rather than `??` makes an empty title fall back too: a message without a title but
      // with body "Hi" shows as "Notification" and "Hi".
      systemAlert.show(
        message.notification?.title || 'Notification',
        message.notification?.body || '',
      );
    });
  }, []);

  // This early return has to stay below the hooks. React needs the same hooks on each render, and
  // the render after hydration goes past this point.
  if (!hasHydrated) {
    return (
      <View style={styles.loading} testID="welcome-loading">
        <LoadingDots title="Preparing Your Home..." subtitle="Loading... Please Wait" />
      </View>
    );
  }

  // No session check is made here; the page relies on the root layout to move a signed-in user
  // away.
  return (
    <AppLayout>
      <View style={[styles.screen, { paddingTop: getHeightPercent(7) }]} testID="welcome-screen">
        <Image
          source={require('@/assets/auth/Layer2.png')}
          style={styles.logo}
          resizeMode="contain"
        />
        <Text style={styles.heading}>
          <Text style={styles.headingMuted}>Welcome to </Text>
          <Text style={styles.brand}>Tavrino</Text>
          {'\n'}
          <Text style={styles.brand}>Selka</Text>
        </Text>
        <Text style={styles.tagline}>
          Book workers, request transport, and send enquiries — all from a single, easy-to-use app.
        </Text>
        <Image
          source={require('@/assets/auth/index_home.png')}
          style={styles.illustration}
          resizeMode="contain"
        />
        <View style={styles.actions}>
          <AuthPrimaryButton
            testID="welcome-get-started"
            title="Get Started"
            onPress={() => router.push(paths.auth.index)}
          />
          <AuthSecondaryButton
            testID="welcome-sign-in"
            title="Already have an account? Sign In"
            onPress={() => router.push(paths.auth.loginIndex)}
          />
        </View>
      </View>
    </AppLayout>
  );
}

const styles = StyleSheet.create({
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  screen: { flex: 1, paddingHorizontal: 4, paddingBottom: 24 },
  logo: { width: 80, height: 64 },
  heading: { marginTop: 24, fontSize: 30, lineHeight: 38 },
  headingMuted: { color: colors.gray[500], fontWeight: '500' },
  brand: { color: colors.brand.primary, fontWeight: '800' },
  tagline: { marginTop: 12, fontSize: 15, lineHeight: 22, color: colors.text.muted },
  illustration: { width: '100%', height: 280, marginTop: 24 },
  actions: { marginTop: 24 },
});
