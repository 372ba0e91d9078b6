import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  type ConfigPlugin,
} from 'expo/config-plugins';

const APP_NAME = process.env.EXPO_PUBLIC_APP_NAME || 'Tavrino Selka';
const APP_VERSION = process.env.EXPO_PUBLIC_APP_VERSION || '1.0.0';
const LOCAL_BACKEND = 'http://127.0.0.1:4010';

/** Permissions that libraries add on their own and no screen of the app uses. */
export const BLOCKED_PERMISSIONS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

const LOOPBACK_HOSTS = ['127.0.0.1', 'localhost', '[::1]'];

function isLoopback(url: URL): boolean {
  return LOOPBACK_HOSTS.includes(url.hostname);
}

/** The backend addresses the build talks to, as its settings give them. */
export function backendAddresses(env: NodeJS.ProcessEnv = process.env): Record<string, string> {
  return {
    EXPO_PUBLIC_API_BASE_URL: env.EXPO_PUBLIC_API_BASE_URL || `${LOCAL_BACKEND}/api/v1`,
    EXPO_PUBLIC_SOCKET_URL: env.EXPO_PUBLIC_SOCKET_URL || LOCAL_BACKEND,
  };
}

/**
 * A release build talks to its backend over https only; the loopback address of the local
 * backend is the one exception. Returns what is wrong, one line per setting.
 */
export function insecureAddresses(addresses: Record<string, string>): string[] {
  return Object.entries(addresses).flatMap(([name, value]) => {
    let url: URL;
    try {
      url = new URL(value);
    } catch {
      return [`${name} is not an address: "${value}"`];
    }
    if (url.protocol === 'https:' || url.protocol === 'wss:' || isLoopback(url)) return [];
    return [`${name} must use https in a release build: "${value}"`];
  });
}

/** Cleartext is only needed to reach the local backend on the phone's own loopback. */
export function needsCleartext(addresses: Record<string, string>): boolean {
  return Object.values(addresses).some((value) => {
    try {
      const url = new URL(value);
      return (url.protocol === 'http:' || url.protocol === 'ws:') && isLoopback(url);
    } catch {
      return false;
    }
  });
}

/**
 * The device's backups and transfers leave out the stored session: the key-value storage's
 * database (the session and user record, the flags) and the secure storage.
 */
export const BACKUP_EXCLUDES = [
  '<exclude domain="database" path="RKStorage"/>',
  '<exclude domain="database" path="RKStorage-journal"/>',
  '<exclude domain="sharedpref" path="SecureStore"/>',
];

export function backupRulesXml(): { fullBackup: string; dataExtraction: string } {
  const rules = BACKUP_EXCLUDES.map((rule) => `    ${rule}`).join('\n');
  return {
    fullBackup: `<?xml version="1.0" encoding="utf-8"?>\n<full-backup-content>\n${rules}\n</full-backup-content>\n`,
    dataExtraction: `<?xml version="1.0" encoding="utf-8"?>\n<data-extraction-rules>\n  <cloud-backup>\n${rules}\n  </cloud-backup>\n  <device-transfer>\n${rules}\n  </device-transfer>\n</data-extraction-rules>\n`,
  };
}

const withSessionSafeManifest: ConfigPlugin<{ cleartext: boolean }> = (config, { cleartext }) => {
  config = withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const dir = path.join(modConfig.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      mkdirSync(dir, { recursive: true });
      const { fullBackup, dataExtraction } = backupRulesXml();
      writeFileSync(path.join(dir, 'app_backup_rules.xml'), fullBackup);
      writeFileSync(path.join(dir, 'app_data_extraction_rules.xml'), dataExtraction);
      return modConfig;
    },
  ]);
  return withAndroidManifest(config, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    application.$['android:fullBackupContent'] = '@xml/app_backup_rules';
    application.$['android:dataExtractionRules'] = '@xml/app_data_extraction_rules';
    application.$['android:usesCleartextTraffic'] = cleartext ? 'true' : 'false';
    return modConfig;
  });
};

/** A production export or store build; `expo start` and the jest runs are not. */
function isReleaseBuild(env: NodeJS.ProcessEnv = process.env): boolean {
  return env.NODE_ENV === 'production' || Boolean(env.EAS_BUILD);
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const addresses = backendAddresses();
  const problems = isReleaseBuild() ? insecureAddresses(addresses) : [];
  if (problems.length > 0) {
    throw new Error(`Release build refused:\n  ${problems.join('\n  ')}`);
  }

  const base: ExpoConfig = {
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
      blockedPermissions: BLOCKED_PERMISSIONS,
      config: {
        googleMaps: { apiKey: process.env.EXPO_PUBLIC_GOOGLE_MAPS_API_KEY || undefined },
      },
    },
    web: { bundler: 'metro', output: 'single' },
    plugins: [
      ['expo-router', { root: './src/routes' }],
      // The app writes backup rules of its own that leave out the secure storage too.
      ['expo-secure-store', { configureAndroidBackup: false }],
      'expo-splash-screen',
      'expo-location',
      ['expo-camera', { recordAudioAndroid: false }],
      'expo-image-picker',
      // The bell only plays; nothing records.
      ['expo-audio', { recordAudioAndroid: false }],
      'expo-notifications',
      ...(process.env.GOOGLE_SERVICES_JSON ? ['@react-native-firebase/app'] : []),
    ],
    experiments: { typedRoutes: true },
  };
  return withSessionSafeManifest(base, { cleartext: needsCleartext(addresses) });
};
