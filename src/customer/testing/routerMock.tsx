// Test-only: the router as storefront screens see it, with its navigations recorded.
export const mockRouter = {
  push: jest.fn(),
  replace: jest.fn(),
  back: jest.fn(),
  canGoBack: jest.fn(() => true),
};

export function resetRouter(): void {
  mockRouter.push.mockReset();
  mockRouter.replace.mockReset();
  mockRouter.back.mockReset();
}

export const expoRouterMock = {
  router: mockRouter,
  useRouter: () => mockRouter,
  useLocalSearchParams: () => ({}),
};
