// The one test command: type-check, lint, unit and screen tests (jest), the local
// backend's own tests, and the browser tests. It ends with the real totals on one line.
import { mkdirSync, readFileSync, readdirSync, existsSync, rmSync } from 'node:fs';
import path from 'node:path';

import { ROOT, ensureNodeModules, run, tapTotals } from './lib.mjs';
import { runE2e } from './e2e.mjs';
import { writeRouteTypes } from './routeTypes.mjs';

ensureNodeModules();
mkdirSync(path.join(ROOT, 'test-results'), { recursive: true });

const rows = [];
function record(name, totals) {
  rows.push({ name, ...totals });
  console.log(`\n== ${name}: ${totals.passed} passed, ${totals.failed} failed\n`);
}
const check = (code) => (code === 0 ? { passed: 1, failed: 0 } : { passed: 0, failed: 1 });

// Every route path is checked against the route files: their types are written first.
record('route types', check(writeRouteTypes()));
record('typecheck (android)', check(run('npx', ['tsc', '--noEmit', '-p', 'tsconfig.json'])));
record('typecheck (web)', check(run('npx', ['tsc', '--noEmit', '-p', 'tsconfig.web.json'])));
record('typecheck (local backend)', check(run('npx', ['tsc', '--noEmit', '-p', 'local-backend'])));
record('lint', check(run('npx', ['eslint', '.', '--max-warnings=0'])));

const jestJson = path.join(ROOT, 'test-results', 'jest.json');
rmSync(jestJson, { force: true });
const jestCode = run('npx', ['jest', '--ci', '--json', `--outputFile=${jestJson}`]);
if (existsSync(jestJson)) {
  const report = JSON.parse(readFileSync(jestJson, 'utf8'));
  // A suite that fails to load counts as a failure even though it ran no test.
  const brokenSuites = report.testResults.filter(
    (s) => s.status === 'failed' && s.assertionResults.length === 0,
  ).length;
  record('jest', { passed: report.numPassedTests, failed: report.numFailedTests + brokenSuites });
} else {
  record('jest', { passed: 0, failed: jestCode === 0 ? 0 : 1 });
}

const backendTap = path.join(ROOT, 'test-results', 'backend.tap');
rmSync(backendTap, { force: true });
run(process.execPath, [
  '--import',
  'tsx',
  '--test',
  '--test-reporter=spec',
  '--test-reporter-destination=stdout',
  '--test-reporter=tap',
  `--test-reporter-destination=${backendTap}`,
  ...readdirSync(path.join(ROOT, 'local-backend', 'test'))
    .filter((f) => f.endsWith('.test.ts'))
    .map((f) => path.join('local-backend', 'test', f)),
]);
record(
  'local backend',
  existsSync(backendTap) ? tapTotals(readFileSync(backendTap, 'utf8')) : { passed: 0, failed: 1 },
);

record('browser', await runE2e());

const passed = rows.reduce((n, r) => n + r.passed, 0);
const failed = rows.reduce((n, r) => n + r.failed, 0);
console.log('\nSummary');
for (const r of rows) console.log(`  ${r.name}: ${r.passed} passed, ${r.failed} failed`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
