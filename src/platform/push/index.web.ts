// Web build: browsers get no FCM token here, so foreground messages come from the local
// backend's push channel (a Server-Sent Events stream), which tests post messages into.
import { DEV_PUSH_URL } from '@/config';
import { logDebug } from '@/log';

import type { PushMessage, PushPermission, PushService } from './types';

export type { PushMessage, PushPermission, PushService } from './types';

type Listener = (message: PushMessage) => void;

const listeners = new Set<Listener>();
let source: EventSource | null = null;

function parse(text: string): PushMessage | null {
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' ? (value as PushMessage) : null;
  } catch {
    return null;
  }
}

function connect(): void {
  if (source || !DEV_PUSH_URL || typeof EventSource === 'undefined') return;
  source = new EventSource(DEV_PUSH_URL);
  source.onmessage = (event: MessageEvent<string>) => {
    const message = parse(event.data);
    if (!message) {
      logDebug('[push]', 'ignored a malformed message');
      return;
    }
    listeners.forEach((listener) => listener(message));
  };
}

function disconnect(): void {
  source?.close();
  source = null;
}

export const pushService = {
  requestSystemPermission: async () => true,
  requestPermission: async (): Promise<PushPermission> => (DEV_PUSH_URL ? 'authorized' : 'denied'),
  getToken: async () => null,
  onMessage(listener) {
    listeners.add(listener);
    connect();
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0) disconnect();
    };
  },
  setBackgroundMessageHandler() {
    // A page has no background; there is nothing to register.
  },
} satisfies PushService;
