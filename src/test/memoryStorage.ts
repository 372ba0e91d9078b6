// Test-only: the in-memory key-value store behind the jest twins of both storage services.
// Each call is a store of its own; its functions are jest mocks, so a test can make one
// call fail.

export function createMemoryStorage() {
  const items = new Map<string, string>();
  return {
    storage: {
      getItem: jest.fn(async (key: string) => (items.has(key) ? items.get(key)! : null)),
      setItem: jest.fn(async (key: string, value: string) => {
        items.set(key, value);
      }),
      removeItem: jest.fn(async (key: string) => {
        items.delete(key);
      }),
    },
    reset: (): void => items.clear(),
    dump: (): Record<string, string> => Object.fromEntries(items),
  };
}
