/**
 * @jest-environment node
 */
import type { ExpoConfig } from 'expo/config';

import appConfig, {
  BLOCKED_PERMISSIONS,
  backupRulesXml,
  insecureAddresses,
  needsCleartext,
} from './app.config';

/**
 * Runs the Expo config as a plain function under chosen environments and checks its permissions,
 * backup rules and address rules. configWith puts a merged copy of the environment in place of
 * process.env before the call, because the config reads its settings from there, and the afterEach
 * hook puts the original object back. The address helpers take their addresses as an argument, so
 * their cases touch no environment.
 */
const ORIGINAL_ENV = process.env;

/**
 * The copy is a plain object, so an override of undefined stays undefined and the config falls
 * back to its default; the real process.env would turn it into the text "undefined". The app name
 * and version are read once at import, so overriding them here has no effect.
 */
function configWith(env: Record<string, string | undefined>): ExpoConfig {
  process.env = { ...ORIGINAL_ENV, ...env };
  return appConfig({ config: {} } as never);
}

afterEach(() => {
  process.env = ORIGINAL_ENV;
});

describe('app config', () => {
  it('blocks the permissions that libraries add and no screen uses', () => {
    const config = configWith({ NODE_ENV: 'development' });
    expect(config.android?.blockedPermissions).toEqual(
      expect.arrayContaining([
        'android.permission.RECORD_AUDIO',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ]),
    );
    expect(BLOCKED_PERMISSIONS).not.toContain('android.permission.CAMERA');
    const plugins = JSON.stringify(config.plugins);
    expect(plugins).toContain('"recordAudioAndroid":false');
    expect(plugins).toContain('"configureAndroidBackup":false');
  });

  it('leaves the stored session and the secure storage out of every backup and transfer', () => {
    const { fullBackup, dataExtraction } = backupRulesXml();
    for (const xml of [fullBackup, dataExtraction]) {
      expect(xml).toContain('<exclude domain="database" path="RKStorage"/>');
      expect(xml).toContain('<exclude domain="sharedpref" path="SecureStore"/>');
      expect(xml).not.toContain('<include');
    }
    // The closing quote keeps the RKStorage-journal rule out of the count. The two matches are the
    // cloud backup and the device transfer, which each carry a copy of the rules.
    expect(dataExtraction.match(/RKStorage"/g)).toHaveLength(2);
  });

  it.each([
    ['https backend', 'https://api.example.com/api/v1', 'https://api.example.com', []],
    ['the local backend on loopback', 'http://127.0.0.1:4010/api/v1', 'http://localhost:4010', []],
    [
      'a plain http backend',
      'http://api.example.com/api/v1',
      'https://api.example.com',
      [
        'EXPO_PUBLIC_API_BASE_URL must use https in a release build: "http://api.example.com/api/v1"',
      ],
    ],
    [
      'a plain http socket on the emulator host',
      'https://api.example.com/api/v1',
      'http://10.0.2.2:4010',
      ['EXPO_PUBLIC_SOCKET_URL must use https in a release build: "http://10.0.2.2:4010"'],
    ],
  ])('%s', (_name, api, socket, problems) => {
    expect(
      insecureAddresses({ EXPO_PUBLIC_API_BASE_URL: api, EXPO_PUBLIC_SOCKET_URL: socket }),
    ).toEqual(problems);
  });

  it('refuses a release build whose backend is not https, and builds one that is', () => {
    expect(() =>
      configWith({
        NODE_ENV: 'production',
        EXPO_PUBLIC_API_BASE_URL: 'http://api.example.com/api/v1',
      }),
    ).toThrow(/Release build refused:\n {2}EXPO_PUBLIC_API_BASE_URL must use https/);
    expect(() =>
      configWith({
        NODE_ENV: 'production',
        EXPO_PUBLIC_API_BASE_URL: 'https://api.example.com/api/v1',
        EXPO_PUBLIC_SOCKET_URL: 'https://api.example.com',
      }),
    ).not.toThrow();
    // The default settings point at the local backend on loopback, as CI exports them.
    expect(() =>
      configWith({
        NODE_ENV: 'production',
        EXPO_PUBLIC_API_BASE_URL: undefined,
        EXPO_PUBLIC_SOCKET_URL: undefined,
      }),
    ).not.toThrow();
    // Outside a release build the address check is skipped. This case needs EAS_BUILD unset, since
    // that alone makes a build count as a release.
    expect(() =>
      configWith({
        NODE_ENV: 'development',
        EXPO_PUBLIC_API_BASE_URL: 'http://10.0.2.2:4010/api/v1',
      }),
    ).not.toThrow();
  });

  it('allows cleartext only for the local backend on loopback', () => {
    expect(needsCleartext({ a: 'http://127.0.0.1:4010/api/v1', b: 'http://127.0.0.1:4010' })).toBe(
      true,
    );
    expect(
      needsCleartext({ a: 'https://api.example.com/api/v1', b: 'https://api.example.com' }),
    ).toBe(false);
  });
});
