/*
 * Backs the secret storage with memory for tests, and exposes its reset and dump.
 */
import { createMemoryStorage } from '@/test/memoryStorage';

import type { SecureStorage } from './types';

const memory = createMemoryStorage();

export const secureStorage = memory.storage satisfies SecureStorage;
export const { reset: __reset, dump: __dump } = memory;
