import { router, usePathname } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { colors, colorTokens } from '@/theme';
import { CTAButton } from '@/components/CTAButton';
import { homeRoute } from '@/navigation/roleRouteMap';
import { useAuthStore } from '@/stores/authStore';

/**
 * The screen of a path that names no route. It is a screen of the root stack, so the
 * toasts, the new-order alert and the push listener of the root layout stay up around it.
 */
export default function NotFoundScreen() {
  const pathname = usePathname();

  const handleLeave = () => {
    if (router.canGoBack()) {
      router.back();
      return;
    }
    const { isAuthenticated, user } = useAuthStore.getState();
    router.replace(homeRoute({ isAuthenticated, user }) as never);
  };

  return (
    <View style={styles.screen} testID="not-found-screen">
      <Text style={styles.title} accessibilityRole="header">
        This screen is not here yet
      </Text>
      <Text style={styles.path} testID="not-found-path">
        {pathname}
      </Text>
      <CTAButton
        testID="not-found-leave"
        label={router.canGoBack() ? 'Go back' : 'Go to start'}
        onPress={handleLeave}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 16,
    backgroundColor: colors.white,
  },
  title: { fontSize: 20, fontWeight: '700', color: colorTokens.brand.primary, textAlign: 'center' },
  path: { fontSize: 14, color: colorTokens.text.muted, textAlign: 'center' },
});
