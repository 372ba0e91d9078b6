import type { KeyValueStorage } from './types';

/** In-memory storage for jest; `__reset` empties it between tests. */
const items = new Map<string, string>();

export const keyValueStorage = {
  getItem: jest.fn(async (key: string) => (items.has(key) ? items.get(key)! : null)),
  setItem: jest.fn(async (key: string, value: string) => {
    items.set(key, value);
  }),
  removeItem: jest.fn(async (key: string) => {
    items.delete(key);
  }),
} satisfies KeyValueStorage;

export function __reset(): void {
  items.clear();
}

export function __dump(): Record<string, string> {
  return Object.fromEntries(items);
}
