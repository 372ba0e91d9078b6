// Web build: there is no device model, API level or native build number in a browser;
// the app's name and version come from the build settings.
import { APP_NAME, APP_VERSION } from '@/config';

import type { DeviceInfo, DeviceInfoService } from './types';

export type { DeviceInfo, DeviceInfoService } from './types';

export const deviceInfoService = {
  getDeviceInfo(): DeviceInfo {
    return {
      osName: 'WEB',
      apiLevel: null,
      modelName: null,
      appOwnership: null,
      appName: APP_NAME,
      appVersion: APP_VERSION,
      buildNumber: null,
    };
  },
} satisfies DeviceInfoService;
