import { Stack, useRouter } from 'expo-router';
import { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { QueryCacheProvider } from '@/api/query';
import { DialogProvider } from '@/components/AppDialog';
import { SearchOverlay } from '@/components/search/SearchOverlay';
import { SearchProvider } from '@/components/search/SearchProvider';
import { ToastProvider } from '@/components/Toast';
import { exposeDiagnosticRoutes } from '@/navigation/diagnosticRoutes';
import { useRouteOwner } from '@/navigation/useRouteOwner';
import { pushService, type PushService } from '@/platform/push';
import { splashService, StatusBar } from '@/platform/splash';
import { logDebug } from '@/log';
import { colors } from '@/theme';

import { ErrorBoundary } from './ErrorBoundary';
import { NewOrderAlertModal } from './IncomingOrderModal';
import { ResponsiveProvider } from './ResponsiveProvider';
import { useNewOrderAlert } from './useNewOrderAlert';
import { usePushPermission } from './usePushPermission';
import { useSplashHold } from './useSplashHold';

export { roleRouteMap } from '@/navigation/roleRouteMap';

// Both run once when the app's code loads, before anything is drawn. The handler is typed
// by the push contract, which the web build's no-op narrows to no argument.
const push: PushService = pushService;
push.setBackgroundMessageHandler(async () => {
  logDebug('[push]', 'message received in the background');
});
splashService
  .preventAutoHide()
  .catch((error: unknown) => logDebug('Error preventing splash screen:', error));

export default function RootLayout() {
  const ready = useSplashHold();
  const router = useRouter();

  usePushPermission();
  useRouteOwner(ready);
  const openPath = useCallback((path: string) => router.push(path as never), [router]);
  const alert = useNewOrderAlert(openPath);
  useEffect(() => exposeDiagnosticRoutes((path) => router.push(path)), [router]);

  if (!ready) return null;

  // The gesture root is the overlay host: sheets and other floating views attach above it.
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <ErrorBoundary>
          <ToastProvider>
            <QueryCacheProvider>
              <DialogProvider>
                <StatusBar style="auto" />
                <ResponsiveProvider>
                  <SearchProvider>
                    <View style={styles.screen}>
                      <SearchOverlay />
                      <NewOrderAlertModal alert={alert} />
                      <Stack screenOptions={{ headerShown: false }}>
                        <Stack.Screen name="index" />
                        <Stack.Screen name="(auth)" />
                        <Stack.Screen name="(customer)" />
                        <Stack.Screen name="(worker)" />
                        <Stack.Screen name="(transport_vendor)" />
                        <Stack.Screen name="+not-found" />
                      </Stack>
                    </View>
                  </SearchProvider>
                </ResponsiveProvider>
              </DialogProvider>
            </QueryCacheProvider>
          </ToastProvider>
        </ErrorBoundary>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  screen: { flex: 1, backgroundColor: colors.white },
});
