// The settings every production export of the app uses: the release exports, the browser
// tests, CI and the start-up benchmark all build with these, so what is measured and tested
// is what ships.
import { ROOT, run } from './lib.mjs';

/**
 * Expo's production graph optimisation and tree shaking: unused exports of the libraries
 * (and of our own modules) are dropped from the bundle.
 */
export const EXPORT_ENV = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

/** The environment of a production export: the caller's, with the export settings on top. */
export function exportEnv(extra = {}) {
  return {
    ...process.env,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    NODE_ENV: 'production',
    ...EXPORT_ENV,
    ...extra,
  };
}

/** Runs `expo export` for one platform in `cwd` with the export settings; returns its exit code. */
export function expoExport(platform, args = [], { cwd = ROOT, env = {}, quiet = false } = {}) {
  return run('npx', ['expo', 'export', '--platform', platform, ...args], {
    cwd,
    env: exportEnv(env),
    stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
  });
}
