/**
 * Debug output, tagged with a short prefix. Only development builds print it.
 * Callers never pass headers, tokens, passwords, one-time codes or push tokens.
 * A receiver (the socket diagnostics screen) hears every line while it listens, in any build.
 */
export type LogLevel = 'log' | 'warn' | 'error';
export type LogReceiver = (level: LogLevel, parts: unknown[]) => void;

const receivers = new Set<LogReceiver>();

/** Adds a receiver of every debug line; returns the function that removes it. */
export function addLogReceiver(receiver: LogReceiver): () => void {
  receivers.add(receiver);
  return () => {
    receivers.delete(receiver);
  };
}

function hand(level: LogLevel, parts: unknown[]): void {
  for (const receiver of receivers) receiver(level, parts);
}

export function logDebug(tag: string, ...details: unknown[]): void {
  if (receivers.size) hand('log', [tag, ...details]);
  if (!__DEV__) return;
  console.log(tag, ...details);
}

export function logWarn(tag: string, ...details: unknown[]): void {
  if (receivers.size) hand('warn', [tag, ...details]);
  if (!__DEV__) return;
  console.warn(tag, ...details);
}

/** An error line of the debug output; printed as a warning, since it is not an app failure. */
export function logError(tag: string, ...details: unknown[]): void {
  if (receivers.size) hand('error', [tag, ...details]);
  if (!__DEV__) return;
  console.warn(tag, ...details);
}
