// Shared by the sign-in screen tests: a scripted backend behind the request hook, a
// recording toast, and a router whose parameters the test sets and whose navigations it reads.
import { act, fireEvent, render } from '@testing-library/react-native';
import { useCallback, useState, type ReactElement, type ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { ApiResponse, RequestOptions, RequestResult } from '@/api/types';
import { ResponsiveProvider } from '@/shell/ResponsiveProvider';

type Handler = (options: RequestOptions) => RequestResult | Promise<RequestResult>;

/** Every request a screen sent, in order. */
export const sentRequests: RequestOptions[] = [];
const handlers = new Map<string, Handler>();

/** Answers `METHOD url` with `handler` from now on. */
export function answer(method: string, url: string, handler: Handler): void {
  handlers.set(`${method} ${url}`, handler);
}

export function ok<T>(data: T, message = 'OK', success = true): RequestResult<T> {
  return { data: { success, statusCode: 200, message, data } as ApiResponse<T>, error: null };
}

export function fail(
  errorStatus: number | null,
  message?: string,
  body?: Record<string, unknown>,
): RequestResult {
  const errorData = errorStatus === null ? null : { success: false, message, ...body };
  return { data: null, error: message || 'Something went wrong', errorData, errorStatus };
}

/**
 * A handler whose answer waits until the test releases it, so a request stays in flight;
 * until then `release` does nothing.
 */
export function held(): { handler: Handler; release: (result: RequestResult) => void } {
  let resolveAnswer: ((result: RequestResult) => void) | null = null;
  return {
    handler: () => new Promise<RequestResult>((resolve) => (resolveAnswer = resolve)),
    release: (result) => resolveAnswer?.(result),
  };
}

/** Two presses before the screen renders again, as two taps in one frame would be. */
export function pressTwiceInOneFrame(element: Parameters<typeof fireEvent.press>[0]): void {
  act(() => {
    fireEvent.press(element);
    fireEvent.press(element);
  });
}

export function requestsTo(url: string): RequestOptions[] {
  return sentRequests.filter((options) => options.url === url);
}

async function mockRequest(options: RequestOptions): Promise<RequestResult> {
  sentRequests.push(options);
  const handler = handlers.get(`${options.method} ${options.url}`);
  if (!handler) return fail(null);
  return handler(options);
}

export const useAxiosMock = {
  request: mockRequest,
  useAxios() {
    const [loading, setLoading] = useState(false);
    const request = useCallback(async (options: RequestOptions) => {
      setLoading(true);
      try {
        return await mockRequest(options);
      } finally {
        setLoading(false);
      }
    }, []);
    return { request, loading, data: null, error: null };
  },
};

export const toasts: { tone: string; title: string }[] = [];
const showToast = (tone: string, titleOrOptions?: string | { title?: string }) => {
  toasts.push({
    tone,
    title: typeof titleOrOptions === 'string' ? titleOrOptions : (titleOrOptions?.title ?? ''),
  });
};
export const toastMock = { useAppToast: () => ({ showToast }) };

export function lastToast() {
  return toasts[toasts.length - 1];
}

export function resetAuthTestKit(): void {
  sentRequests.length = 0;
  toasts.length = 0;
  handlers.clear();
  routeParams = {};
  mockRouter.push.mockReset();
  mockRouter.replace.mockReset();
  mockRouter.back.mockReset();
}

function Providers({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <ResponsiveProvider>{children}</ResponsiveProvider>
    </SafeAreaProvider>
  );
}

/** Renders one sign-in screen inside the providers the app gives it. */
export function renderScreen(ui: ReactElement) {
  return render(ui, { wrapper: Providers });
}

// The router as the screens see it: route parameters set by the test, navigations recorded.
let routeParams: Record<string, string | string[] | undefined> = {};
export const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn() };

export function setRouteParams(params: Record<string, string | string[] | undefined>): void {
  routeParams = params;
}

function StackMock({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}
StackMock.Screen = function StackScreenMock(_props: { name: string }) {
  return null;
};

export const expoRouterMock = {
  router: mockRouter,
  useRouter: () => mockRouter,
  useLocalSearchParams: () => routeParams,
  Stack: StackMock,
};
