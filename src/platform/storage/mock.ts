import { createMemoryStorage } from '@/test/memoryStorage';

import type { KeyValueStorage } from './types';

/** In-memory storage for jest; `__reset` empties it between tests. */
const memory = createMemoryStorage();

export const keyValueStorage = memory.storage satisfies KeyValueStorage;
export const { reset: __reset, dump: __dump } = memory;
