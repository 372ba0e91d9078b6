/*
 * Gathers a snapshot of the device and the installed app from Expo's modules, with the app's own
 * constants as fallbacks.
 */
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Device from 'expo-device';

import { APP_NAME, APP_VERSION } from '@/config';
import { OS_API_LEVEL, OS_NAME } from '@/platform/os';

import type { DeviceInfo, DeviceInfoService } from './types';

export type { DeviceInfo, DeviceInfoService } from './types';

export const deviceInfoService = {
  // `??` falls back only on null or undefined, while `||` also skips an empty string, so a blank
  // configured name yields `APP_NAME`.
  getDeviceInfo(): DeviceInfo {
    return {
      osName: OS_NAME.toUpperCase(),
      apiLevel: Device.platformApiLevel ?? OS_API_LEVEL,
      modelName: Device.modelName ?? null,
      appOwnership: Constants.appOwnership ?? null,
      appName: Constants.expoConfig?.name || APP_NAME,
      appVersion:
        Constants.expoConfig?.version || Application.nativeApplicationVersion || APP_VERSION,
      buildNumber: Application.nativeBuildVersion || null,
    };
  },
} satisfies DeviceInfoService;
