// Shared by screen tests: a recording toast and the one router stand-in, whose parameters
// the test sets and whose navigations it reads. The backend is scripted in ./backend.
import type { fireEvent } from '@testing-library/react-native';
import { useEffect, type EffectCallback, type ReactNode } from 'react';

export const toasts: { tone: string; title: string }[] = [];
const showToast = (tone: string, titleOrOptions?: string | { title?: string } | null) => {
  toasts.push({
    tone,
    title: typeof titleOrOptions === 'string' ? titleOrOptions : (titleOrOptions?.title ?? ''),
  });
};

/** `jest.mock('@/components/Toast', () => require('@/test/screenKit').toastMock)`. */
export const toastMock = {
  useAppToast: () => ({ showToast }),
  ToastProvider: ({ children }: { children: ReactNode }) => children,
};

export function lastToast() {
  return toasts[toasts.length - 1];
}

// The router as the screens see it: route parameters set by the test, navigations recorded.
let routeParams: Record<string, string | string[] | undefined> = {};
export const mockRouter = {
  push: jest.fn(),
  replace: jest.fn(),
  back: jest.fn(),
  canGoBack: jest.fn(() => true),
};

export function setRouteParams(params: Record<string, string | string[] | undefined>): void {
  routeParams = params;
}

function StackMock({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}
StackMock.Screen = function StackScreenMock(_props: { name: string }) {
  return null;
};

/** What every test file gets for expo-router (jest.setup); a test reads `mockRouter`. */
export const expoRouterMock = {
  router: mockRouter,
  useRouter: () => mockRouter,
  useLocalSearchParams: () => routeParams,
  // A screen under test is the focused one for as long as it is drawn.
  useFocusEffect: (effect: EffectCallback) => useEffect(effect, [effect]),
  Stack: StackMock,
};

/** Two presses before the screen renders again, as two taps in one frame would be. */
export function pressTwiceInOneFrame(element: Parameters<typeof fireEvent.press>[0]): void {
  // Loaded on use: the router stand-in loads this kit, also inside a test after
  // `jest.resetModules`, and the testing library declares hooks as it loads.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { act, fireEvent: fire } = require('@testing-library/react-native') as {
    act: typeof import('@testing-library/react-native').act;
    fireEvent: typeof fireEvent;
  };
  act(() => {
    fire.press(element);
    fire.press(element);
  });
}

export function resetScreenKit(): void {
  toasts.length = 0;
  routeParams = {};
  mockRouter.push.mockReset();
  mockRouter.replace.mockReset();
  mockRouter.back.mockReset();
}
