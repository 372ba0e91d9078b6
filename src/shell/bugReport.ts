import type { DeviceInfo } from '@/platform/deviceInfo';

export const BUG_REPORT_SUBJECT = '🛠️ Bug Report - Tavrino Selka App';

export interface BugReportInput {
  message?: string | null;
  pathname?: string | null;
  componentStack?: string | null;
  device: DeviceInfo;
  /** Secrets of the session held now (token, push token); removed wherever they appear. */
  secrets?: readonly (string | null | undefined)[];
}

const REDACTED = '[redacted]';

/**
 * Takes secrets out of a text that goes into the report: the session's own values, and
 * anything that reads like a bearer token or a JSON web token.
 */
function redact(text: string, secrets: readonly (string | null | undefined)[]): string {
  let result = text;
  for (const secret of secrets) {
    if (secret && secret.length >= 4) result = result.split(secret).join(REDACTED);
  }
  return result
    .replace(/\bBearer\s+[A-Za-z0-9\-._~+/]+=*/gi, `Bearer ${REDACTED}`)
    .replace(/\beyJ[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*/g, REDACTED);
}

/** The body of the bug-report e-mail, one item per line. */
export function buildBugReportBody({
  message,
  pathname,
  componentStack,
  device,
  secrets = [],
}: BugReportInput): string {
  const clean = (value: string | null | undefined, fallback: string) =>
    value ? redact(value, secrets) : fallback;
  return [
    'Hi Team,',
    '',
    'I encountered an unexpected error while using the app.',
    '',
    '🧠 Error Message:',
    clean(message, 'Unknown error'),
    '',
    '📍 Screen:',
    clean(pathname, 'Unknown screen'),
    '',
    '📦 Component Stack:',
    clean(componentStack, 'N/A'),
    '',
    '📱 Device Info:',
    `OS: ${device.osName} ${device.apiLevel ?? 'N/A'}`,
    `Device: ${device.modelName || 'Unknown Device'}`,
    `App Ownership: ${device.appOwnership || 'N/A'}`,
    '',
    `📲 App Version: ${device.appVersion || 'N/A'}`,
    `🔨 Build: ${device.buildNumber || 'N/A'}`,
    '',
    'Please look into this.',
    '',
    'Thanks!',
  ].join('\n');
}

/** The mailto link of a bug report; subject and body are encoded as URI components. */
export function buildBugReportUrl(email: string, body: string): string {
  return `mailto:${email}?subject=${encodeURIComponent(BUG_REPORT_SUBJECT)}&body=${encodeURIComponent(body)}`;
}
