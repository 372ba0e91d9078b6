import { useEffect } from 'react';

import { getQueryClient } from '@/api/query';
import { useAuthStore } from '@/stores/authStore';

/**
 * Empties the query cache whenever a session ends, by sign-out or because the backend
 * declared it lost, so the next account on the phone sees none of the last one's data.
 */
export function useSessionCleanup(): void {
  useEffect(
    () =>
      useAuthStore.subscribe((state, previous) => {
        if (previous.isAuthenticated && !state.isAuthenticated) getQueryClient().clear();
      }),
    [],
  );
}
