// The route types tsc checks every path against (`experiments.typedRoutes`): expo writes
// .expo/types/router.d.ts and expo-env.d.ts from the files under src/routes. Only
// `expo customize tsconfig.json` and `expo start` write them (`expo export` does not), and
// they are not committed, so the typecheck makes them first. Works offline.
//
//   node scripts/routeTypes.mjs
import { existsSync } from 'node:fs';
import path from 'node:path';

import { ROOT, run } from './lib.mjs';

export const ROUTE_TYPES = path.join(ROOT, '.expo', 'types', 'router.d.ts');

/** Writes the route types; returns 0 when they are in place. */
export function writeRouteTypes() {
  const code = run('npx', ['expo', 'customize', 'tsconfig.json'], {
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (code !== 0) return code;
  if (!existsSync(ROUTE_TYPES)) {
    console.error(`route types missing after expo customize: ${ROUTE_TYPES}`);
    return 1;
  }
  return 0;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  process.exit(writeRouteTypes());
}
