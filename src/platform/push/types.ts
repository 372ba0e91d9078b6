/** A push message as the app reads it: data fields and an optional visible notification. */
export interface PushMessage {
  data?: Record<string, string | undefined>;
  notification?: { title?: string; body?: string };
}

export type PushPermission = 'authorized' | 'provisional' | 'denied';

/**
 * The push-message service (FCM on the phone). Nothing here raises: a service
 * that is not available answers "denied", a null token, or a no-op subscription.
 */
export interface PushService {
  /** Android 13+ runtime permission POST_NOTIFICATIONS; true elsewhere. */
  requestSystemPermission(): Promise<boolean>;
  /** The push service's own permission. */
  requestPermission(): Promise<PushPermission>;
  /** The device token, or null when none can be had. */
  getToken(): Promise<string | null>;
  /** Messages that arrive while the app is in the foreground. Returns the unsubscribe. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** Messages that arrive while the app is in the background. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
}
