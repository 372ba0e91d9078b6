import { createClient } from './client';
import type { SocketService } from './types';

export type * from './types';

export const socketService = {
  create: createClient,
  onReachable: (listener) => {
    if (typeof window === 'undefined') return () => {};
    const onVisible = () => {
      if (document.visibilityState === 'visible') listener();
    };
    window.addEventListener('online', listener);
    document.addEventListener('visibilitychange', onVisible);
    return () => {
      window.removeEventListener('online', listener);
      document.removeEventListener('visibilitychange', onVisible);
    };
  },
} satisfies SocketService;
