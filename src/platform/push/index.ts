/*
 * Provides push messaging through Firebase, answering with a denial, null or a no-op where
 * messaging is unavailable. Calls that need Firebase first get the messaging instance from one
 * guarded helper. Incoming messages pass through one converter, so listeners receive the app's own
 * message shape and not Firebase's. The Android notification permission is asked for separately
 * and does not involve Firebase.
 */
import {
  AuthorizationStatus,
  getMessaging,
  getToken as getFcmToken,
  onMessage as onFcmMessage,
  requestPermission as requestFcmPermission,
  setBackgroundMessageHandler as setFcmBackgroundHandler,
  type FirebaseMessagingTypes,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid } from 'react-native';

import { IS_ANDROID, OS_API_LEVEL } from '@/platform/os';
import { logDebug } from '@/log';

import type { PushMessage, PushPermission, PushService } from './types';

export type { PushMessage, PushPermission, PushService } from './types';

function toMessage(remote: FirebaseMessagingTypes.RemoteMessage): PushMessage {
  const data: Record<string, string | undefined> = {};
  // Data values may be objects, while the app's type promises strings: { a: 1 } becomes the text
  // {"a":1}, and strings pass unchanged.
  for (const [key, value] of Object.entries(remote.data ?? {})) {
    data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return {
    data,
    notification: remote.notification
      ? { title: remote.notification.title, body: remote.notification.body }
      : undefined,
  };
}

// The native module is missing in builds made without google-services.json; every call
// then degrades to "no push" instead of crashing start-up.
function messaging() {
  try {
    return getMessaging();
  } catch (error) {
    logDebug('[push]', 'messaging unavailable', error);
    return null;
  }
}

export const pushService = {
  async requestSystemPermission() {
    // The runtime permission exists from API level 33, so level 32 answers true without a prompt.
    // An unknown level counts as 0 and does the same.
    if (!IS_ANDROID || (OS_API_LEVEL ?? 0) < 33) return true;
    try {
      const result = await PermissionsAndroid.request(
        PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
      );
      // A plain refusal and "never ask again" both come out as false.
      return result === PermissionsAndroid.RESULTS.GRANTED;
    } catch (error) {
      logDebug('[push]', 'notification permission failed', error);
      return false;
    }
  },
  async requestPermission(): Promise<PushPermission> {
    const m = messaging();
    if (!m) return 'denied';
    try {
      const status = await requestFcmPermission(m);
      if (status === AuthorizationStatus.AUTHORIZED) return 'authorized';
      if (status === AuthorizationStatus.PROVISIONAL) return 'provisional';
      // Any other status, including one not yet determined, counts as denied.
      return 'denied';
    } catch (error) {
      logDebug('[push]', 'permission failed', error);
      return 'denied';
    }
  },
  async getToken() {
    const m = messaging();
    if (!m) return null;
    try {
      // Awaited inside the try so that a rejection is caught here; an empty token also becomes
      // null.
      return (await getFcmToken(m)) || null;
    } catch (error) {
      logDebug('[push]', 'token failed', error);
      return null;
    }
  },
  onMessage(listener) {
    const m = messaging();
    // Callers can run the returned unsubscribe without checking whether messaging was available.
    if (!m) return () => {};
    return onFcmMessage(m, (remote) => listener(toMessage(remote)));
  },
  setBackgroundMessageHandler(handler) {
    const m = messaging();
    if (!m) return;
    // The handler's promise is returned because Firebase waits on it before treating the
    // background work as finished.
    setFcmBackgroundHandler(m, (remote) => handler(toMessage(remote)));
  },
} satisfies PushService;
