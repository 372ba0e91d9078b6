// Browser tests: exports the web build against a local backend on free loopback ports,
// serves it, and drives Debian's Chromium through playwright-core.
// E2E_BACKEND_PORT / E2E_APP_PORT fix the ports; E2E_SKIP_EXPORT=1 reuses an earlier export
// made with the same ports (quick reruns while writing tests).
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, readdirSync, rmSync, existsSync } from 'node:fs';
import path from 'node:path';

import {
  ROOT,
  ensureNodeModules,
  findChromium,
  freePort,
  startBackend,
  tapTotals,
} from './lib.mjs';
import { expoExport } from './exportSettings.mjs';
import { serveStatic } from './static-server.mjs';

function runNode(cmd, args, options) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, options);
    child.on('exit', (code) => resolve(code ?? 1));
    child.on('error', () => resolve(1));
  });
}

export async function runE2e({ files = [] } = {}) {
  ensureNodeModules();
  const chromium = findChromium({ install: true });
  if (!chromium) return { passed: 0, failed: 1 };

  const backendPort = Number(process.env.E2E_BACKEND_PORT) || (await freePort());
  const appPort = Number(process.env.E2E_APP_PORT) || (await freePort());
  const backendUrl = `http://127.0.0.1:${backendPort}`;
  const appUrl = `http://127.0.0.1:${appPort}`;
  const outDir = path.join(ROOT, `dist-e2e-${backendPort}`);

  // The release export's settings, pointed at this run's backend.
  const buildEnv = {
    EXPO_PUBLIC_API_BASE_URL: `${backendUrl}/api/v1`,
    EXPO_PUBLIC_SOCKET_URL: backendUrl,
    EXPO_PUBLIC_GEOCODING_BASE_URL: backendUrl,
    EXPO_PUBLIC_GEOCODING_API_KEY: 'local-test-key',
    EXPO_PUBLIC_PAYMENT_CHECKOUT_HOST: backendUrl,
    EXPO_PUBLIC_DEV_PUSH_URL: `${backendUrl}/__dev/push/stream`,
    EXPO_PUBLIC_PLACEHOLDER_IMAGE_URL: `${backendUrl}/static/placeholder-150.png`,
    // Lets the diagnostics tests open /socket-test and /socket-troubleshoot inside the app.
    EXPO_PUBLIC_DIAGNOSTIC_ROUTES: '1',
  };
  if (!(process.env.E2E_SKIP_EXPORT && existsSync(path.join(outDir, 'index.html')))) {
    console.log(`exporting the web build for ${backendUrl}`);
    const code = expoExport('web', ['--output-dir', outDir, '--clear'], {
      env: buildEnv,
      quiet: true,
    });
    if (code !== 0) {
      console.error('web export failed');
      return { passed: 0, failed: 1 };
    }
  }

  const backend = await startBackend(backendPort);
  const app = await serveStatic(outDir, appPort);
  mkdirSync(path.join(ROOT, 'test-results'), { recursive: true });
  const tapFile = path.join(ROOT, 'test-results', `e2e-${backendPort}.tap`);
  const testFiles = files.length
    ? files
    : readdirSync(path.join(ROOT, 'e2e'))
        .filter((f) => f.endsWith('.test.ts'))
        .sort()
        .map((f) => path.join('e2e', f));
  rmSync(tapFile, { force: true });
  try {
    // Asynchronous on purpose: this process also serves the web build to the browser.
    await runNode(
      process.execPath,
      [
        '--import',
        'tsx',
        '--test',
        '--test-concurrency=1',
        '--test-reporter=spec',
        '--test-reporter-destination=stdout',
        '--test-reporter=tap',
        `--test-reporter-destination=${tapFile}`,
        ...testFiles,
      ],
      {
        cwd: ROOT,
        stdio: 'inherit',
        env: {
          ...process.env,
          E2E_APP_URL: appUrl,
          E2E_BACKEND_URL: backendUrl,
          CHROMIUM_PATH: chromium,
        },
      },
    );
  } finally {
    backend.child.kill();
    app.close();
    if (!process.env.E2E_KEEP_EXPORT) rmSync(outDir, { recursive: true, force: true });
  }
  return existsSync(tapFile) ? tapTotals(readFileSync(tapFile, 'utf8')) : { passed: 0, failed: 1 };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const totals = await runE2e({ files: process.argv.slice(2) });
  console.log(`\ne2e: ${totals.passed} passed, ${totals.failed} failed`);
  process.exit(totals.failed ? 1 : 0);
}
