/*
 * Jest doubles for the splash screen that resolve at once, with a status bar that draws nothing.
 */
import type { SplashService, StatusBarProps } from './types';

export const splashService = {
  preventAutoHide: jest.fn(async () => {}),
  hide: jest.fn(async () => {}),
} satisfies SplashService;

export function StatusBar(_props: StatusBarProps) {
  return null;
}

export function __reset(): void {
  // `mockReset` also drops the implementation, so the resolving one is installed again.
  splashService.preventAutoHide.mockReset().mockImplementation(async () => {});
  splashService.hide.mockReset().mockImplementation(async () => {});
}
