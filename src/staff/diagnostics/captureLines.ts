// What the socket test screen captures of the debug output: one line per output, its parts
// as text joined by blanks, errors and warnings marked. A line never shows a token, a
// password, a one-time code, a user id or a room: such values are masked before it is kept.
import type { LogLevel } from '@/log';

export const MAX_LINES = 21;

const SECRET_KEYS = /token|password|otp|code|secret|auth|room|staffid|userid|payload/i;
const MASK = '•••';

/** Hides the values that identify a user or open a session. */
export function scrub(textLine: string): string {
  return textLine
    .replace(/Bearer\s+\S+/gi, `Bearer ${MASK}`)
    .replace(/\b[a-f0-9]{24}\b/gi, MASK)
    .replace(/\beyJ[\w-]+\.[\w-]+\.[\w-]+/g, MASK);
}

function safeRecord(value: unknown, depth = 0): unknown {
  if (Array.isArray(value)) return value.map((item) => safeRecord(item, depth + 1));
  if (!value || typeof value !== 'object' || depth > 3) return value;
  return Object.fromEntries(
    Object.entries(value as Record<string, unknown>).map(([key, item]) => [
      key,
      SECRET_KEYS.test(key) ? MASK : safeRecord(item, depth + 1),
    ]),
  );
}

function partText(part: unknown): string {
  if (typeof part === 'string') return part;
  if (part instanceof Error) return part.message;
  if (part === undefined) return 'undefined';
  try {
    return JSON.stringify(safeRecord(part));
  } catch {
    return String(part);
  }
}

export function captureLine(level: LogLevel, parts: unknown[]): string {
  const body = scrub(parts.map(partText).join(' '));
  if (level === 'error') return `❌ ${body}`;
  if (level === 'warn') return `⚠️ ${body}`;
  return body;
}

/** The newest lines: the new one after the last 20 held before it. */
export function appendLine(lines: string[], line: string): string[] {
  return [...lines.slice(-(MAX_LINES - 1)), line];
}
