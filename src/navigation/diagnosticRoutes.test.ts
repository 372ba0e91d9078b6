/*
 * Checks that the global opener exists only when switched on, takes just the exact diagnostic
 * paths and disappears with its clean-up.
 */
import { exposeDiagnosticRoutes } from './diagnosticRoutes';

// `globalThis` outlives a test, so an opener left by a failed one would reach the next.
afterEach(() => {
  delete globalThis.openDiagnosticRoute;
});

test('off by default: nothing is put on globalThis', () => {
  const open = jest.fn();
  exposeDiagnosticRoutes(open);
  expect(globalThis.openDiagnosticRoute).toBeUndefined();
});

test.each([
  ['/socket-test', true],
  ['/socket-troubleshoot', true],
  ['/(worker)/dashboard', false],
  ['/socket-test?x=1', false],
  ['https://elsewhere.example/socket-test', false],
])('when on, %s opens: %p', (path, opens) => {
  const open = jest.fn();
  const cleanUp = exposeDiagnosticRoutes(open, true);
  expect(globalThis.openDiagnosticRoute?.(path)).toBe(opens);
  expect(open.mock.calls).toEqual(opens ? [[path]] : []);
  cleanUp();
  expect(globalThis.openDiagnosticRoute).toBeUndefined();
});
