import { AppState } from 'react-native';

import { createClient } from './client';
import type { SocketService } from './types';

export type * from './types';

export const socketService = {
  create: createClient,
  onReachable: (listener) => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') listener();
    });
    return () => subscription.remove();
  },
} satisfies SocketService;
