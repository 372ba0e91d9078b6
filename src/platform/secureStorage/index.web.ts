// Web build: browsers have no keystore, so secrets share localStorage under their own
// prefix. The web build is a development and test target, not a shipped client.
import type { SecureStorage } from './types';

export type { SecureStorage } from './types';

const PREFIX = 'secure:';

function local(): Storage | null {
  return typeof window !== 'undefined' && window.localStorage ? window.localStorage : null;
}

export const secureStorage = {
  getItem: async (key) => local()?.getItem(PREFIX + key) ?? null,
  setItem: async (key, value) => {
    local()?.setItem(PREFIX + key, value);
  },
  removeItem: async (key) => {
    local()?.removeItem(PREFIX + key);
  },
} satisfies SecureStorage;
