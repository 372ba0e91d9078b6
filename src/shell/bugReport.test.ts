import type { DeviceInfo } from '@/platform/deviceInfo';

import { buildBugReportBody, buildBugReportUrl } from './bugReport';

const DEVICE: DeviceInfo = {
  osName: 'ANDROID',
  apiLevel: 33,
  modelName: null,
  appOwnership: null,
  appName: 'App',
  appVersion: null,
  buildNumber: null,
};

describe('bug report', () => {
  it('fills every missing item with its fallback', () => {
    const lines = buildBugReportBody({ device: DEVICE }).split('\n');
    expect(lines[lines.indexOf('🧠 Error Message:') + 1]).toBe('Unknown error');
    expect(lines[lines.indexOf('📍 Screen:') + 1]).toBe('Unknown screen');
    expect(lines[lines.indexOf('📦 Component Stack:') + 1]).toBe('N/A');
    expect(lines).toContain('OS: ANDROID 33');
    expect(lines).toContain('Device: Unknown Device');
    expect(lines).toContain('App Ownership: N/A');
    expect(lines).toContain('📲 App Version: N/A');
    expect(lines).toContain('🔨 Build: N/A');
    expect(lines).toHaveLength(24);
  });

  it('keeps the whole component stack, one line per component', () => {
    const stack = 'in Broken\nin Screen\nin Stack';
    const body = buildBugReportBody({ device: DEVICE, componentStack: stack, pathname: '/cart' });
    expect(body).toContain(
      '📦 Component Stack:\nin Broken\nin Screen\nin Stack\n\n📱 Device Info:',
    );
    expect(body).toContain('📍 Screen:\n/cart\n');
  });

  it('encodes subject and body as URI components, so the link cannot be split', () => {
    const body = 'a&b=c?d#e f\n+%/ü';
    const url = buildBugReportUrl('help@example.com', body);
    expect(url).toBe(
      'mailto:help@example.com?subject=%F0%9F%9B%A0%EF%B8%8F%20Bug%20Report%20-%20Tavrino%20Selka%20App' +
        '&body=a%26b%3Dc%3Fd%23e%20f%0A%2B%25%2F%C3%BC',
    );
  });

  it('leaves the session token, the push token and any bearer or web token out', () => {
    const jwt = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnbmF0dXJl';
    const body = buildBugReportBody({
      device: DEVICE,
      message: `401 for Bearer abc.def with ${jwt}`,
      componentStack: 'in Screen (token=sess-9f8e7d6c)\nin push-tok-5544',
      secrets: ['sess-9f8e7d6c', 'push-tok-5544', null],
    });
    for (const secret of ['abc.def', jwt, 'sess-9f8e7d6c', 'push-tok-5544']) {
      expect(body).not.toContain(secret);
    }
    expect(body).toContain('401 for Bearer [redacted] with [redacted]');
  });
});
