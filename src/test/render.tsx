import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DialogProvider } from '@/components/AppDialog';
import { SearchProvider } from '@/components/search/SearchProvider';
import { ToastProvider } from '@/components/Toast';
import { ResponsiveProvider } from '@/shell/ResponsiveProvider';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** A query client for one test: no retries, nothing kept between tests. */
export function createTestQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity }, mutations: { retry: false } },
  });
}

export function TestProviders({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <QueryClientProvider client={createTestQueryClient()}>
        <ToastProvider>
          <DialogProvider>
            <ResponsiveProvider>
              <SearchProvider>{children}</SearchProvider>
            </ResponsiveProvider>
          </DialogProvider>
        </ToastProvider>
      </QueryClientProvider>
    </SafeAreaProvider>
  );
}

/** Renders a screen or component inside the providers every screen expects. */
export function renderScreen(ui: ReactElement, options?: RenderOptions) {
  return render(ui, { wrapper: TestProviders, ...options });
}

export { renderScreen as renderWithProviders };
