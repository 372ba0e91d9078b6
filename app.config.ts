import type { ConfigContext, ExpoConfig } from 'expo/config';

const APP_NAME = process.env.EXPO_PUBLIC_APP_NAME || 'Tavrino Selka';
const APP_VERSION = process.env.EXPO_PUBLIC_APP_VERSION || '1.0.0';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: APP_NAME,
  slug: 'marketplace-app',
  scheme: 'marketplace',
  version: APP_VERSION,
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  android: {
    package: process.env.ANDROID_PACKAGE || 'com.marketplace.app',
    // google-services.json is a build setting: it is provided by the build machine, never committed.
    googleServicesFile: process.env.GOOGLE_SERVICES_JSON || undefined,
    permissions: [
      'ACCESS_FINE_LOCATION',
      'ACCESS_COARSE_LOCATION',
      'CAMERA',
      'POST_NOTIFICATIONS',
      'VIBRATE',
    ],
    config: {
      googleMaps: { apiKey: process.env.EXPO_PUBLIC_GOOGLE_MAPS_API_KEY || undefined },
    },
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    ['expo-router', { root: './src/routes' }],
    'expo-secure-store',
    'expo-splash-screen',
    'expo-location',
    'expo-camera',
    'expo-image-picker',
    'expo-audio',
    'expo-notifications',
    ...(process.env.GOOGLE_SERVICES_JSON ? ['@react-native-firebase/app'] : []),
  ],
  experiments: { typedRoutes: false },
});
