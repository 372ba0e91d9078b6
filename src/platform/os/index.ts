import { Platform } from 'react-native';

/** The one place that answers "which platform". */
export const IS_WEB = Platform.OS === 'web';
export const IS_ANDROID = Platform.OS === 'android';
export const IS_IOS = Platform.OS === 'ios';

/** The platform's own name: "android", "ios" or "web". */
export const OS_NAME: string = Platform.OS;

/** Android API level; null elsewhere. */
export const OS_API_LEVEL: number | null =
  IS_ANDROID && typeof Platform.Version === 'number' ? Platform.Version : null;

/**
 * Whether Animated runs its timings on the platform's UI thread. react-native-web has no
 * native side, so there they run in JS.
 */
export const USE_NATIVE_DRIVER = !IS_WEB;
