/*
 * Answers device queries in jest tests from one module-level record, which a test can overlay
 * field by field and put back to the defaults.
 */
import type { DeviceInfo, DeviceInfoService } from './types';

const DEFAULT_INFO: DeviceInfo = {
  osName: 'ANDROID',
  apiLevel: 34,
  modelName: 'Pixel 8',
  appOwnership: null,
  appName: 'Test App',
  appVersion: '2.3.4',
  buildNumber: '57',
};

let info: DeviceInfo = { ...DEFAULT_INFO };

/**
 * Each call returns a fresh copy, so changing a result leaves the shared record alone.
 */
export const deviceInfoService = {
  getDeviceInfo: jest.fn((): DeviceInfo => ({ ...info })),
} satisfies DeviceInfoService;

/** Lays fields over the reported device and build information. */
export function __setDeviceInfo(fields: Partial<DeviceInfo>): void {
  info = { ...info, ...fields };
}

export function __reset(): void {
  info = { ...DEFAULT_INFO };
}
