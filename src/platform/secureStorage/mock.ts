import { createMemoryStorage } from '@/test/memoryStorage';

import type { SecureStorage } from './types';

const memory = createMemoryStorage();

export const secureStorage = memory.storage satisfies SecureStorage;

export function __reset(): void {
  memory.reset();
}

export function __dump(): Record<string, string> {
  return memory.dump();
}
