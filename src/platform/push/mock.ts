/*
 * Simulates the push service in tests: permissions are granted, the token is fixed, and
 * subscribers held in memory receive whatever a test emits.
 */
import type { PushMessage, PushPermission, PushService } from './types';

const listeners = new Set<(message: PushMessage) => void>();

export const pushService = {
  requestSystemPermission: jest.fn(async () => true),
  requestPermission: jest.fn(async (): Promise<PushPermission> => 'authorized'),
  getToken: jest.fn(async (): Promise<string | null> => 'test-push-token'),
  onMessage: jest.fn((listener: (message: PushMessage) => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }),
  setBackgroundMessageHandler: jest.fn(),
} satisfies PushService;

/** Delivers a foreground message to every subscriber, as the push service would. */
export function __emit(message: PushMessage): void {
  listeners.forEach((listener) => listener(message));
}

export function __reset(): void {
  // Only subscribers are dropped; calls recorded by the jest functions, and any behaviour a test
  // gave them, stay.
  listeners.clear();
}
