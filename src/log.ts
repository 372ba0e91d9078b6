/**
 * Debug output, tagged with a short prefix. Only development builds print it.
 * Callers never pass headers, tokens, passwords, one-time codes or push tokens.
 */
export function logDebug(tag: string, ...details: unknown[]): void {
  if (!__DEV__) return;
  console.log(tag, ...details);
}

export function logWarn(tag: string, ...details: unknown[]): void {
  if (!__DEV__) return;
  console.warn(tag, ...details);
}
