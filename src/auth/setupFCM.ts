import { deviceInfoService } from '@/platform/deviceInfo';
import { pushService } from '@/platform/push';
import { logDebug } from '@/log';

/** Android 13 (API level 33) made showing notifications a runtime permission. */
const NOTIFICATION_PERMISSION_API_LEVEL = 33;

/**
 * Asks for the notification permissions and hands the device's push token to `storeToken`.
 * The answers to the permission requests are not examined: a token is stored whenever the
 * push service issues one. Failures end quietly; the token itself is never logged.
 */
export async function setupFCM(storeToken: (token: string) => void): Promise<void> {
  try {
    const { osName, apiLevel } = deviceInfoService.getDeviceInfo();
    if (osName === 'ANDROID' && (apiLevel ?? 0) >= NOTIFICATION_PERMISSION_API_LEVEL) {
      await pushService.requestSystemPermission();
    }
    await pushService.requestPermission();
    const token = await pushService.getToken();
    if (typeof token === 'string' && token !== '') storeToken(token);
    else logDebug('[push]', 'no device token issued');
  } catch (error) {
    logDebug('[push]', 'set-up failed', error instanceof Error ? error.message : 'unknown error');
  }
}
