import type { SecureStorage } from './types';

const items = new Map<string, string>();

export const secureStorage = {
  getItem: jest.fn(async (key: string) => (items.has(key) ? items.get(key)! : null)),
  setItem: jest.fn(async (key: string, value: string) => {
    items.set(key, value);
  }),
  removeItem: jest.fn(async (key: string) => {
    items.delete(key);
  }),
} satisfies SecureStorage;

export function __reset(): void {
  items.clear();
}

export function __dump(): Record<string, string> {
  return Object.fromEntries(items);
}
