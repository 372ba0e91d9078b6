// Web build: the browser's localStorage holds what AsyncStorage holds on the phone.
// It is missing while a page is rendered outside a browser, so every call checks for it.
import type { KeyValueStorage } from './types';

export type { KeyValueStorage } from './types';

function local(): Storage | null {
  return typeof window !== 'undefined' && window.localStorage ? window.localStorage : null;
}

export const keyValueStorage = {
  getItem: async (key) => local()?.getItem(key) ?? null,
  setItem: async (key, value) => {
    local()?.setItem(key, value);
  },
  removeItem: async (key) => {
    local()?.removeItem(key);
  },
} satisfies KeyValueStorage;
