// Browser tests: exports the web build against a local backend on free loopback ports,
// serves it, and drives Debian's Chromium through playwright-core.
// E2E_BACKEND_PORT / E2E_APP_PORT fix the ports; E2E_SKIP_EXPORT=1 reuses an earlier export
// made with the same ports (quick reruns while writing tests).
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, readdirSync, rmSync, existsSync, statSync } from 'node:fs';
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

/** Splits the files into `count` lanes of about the same size (the larger files first). */
export function splitIntoLanes(files, count, sizeOf) {
  const lanes = Array.from({ length: count }, () => ({ files: [], size: 0 }));
  const bySize = [...files].sort((a, b) => sizeOf(b) - sizeOf(a) || a.localeCompare(b));
  for (const file of bySize) {
    const lightest = lanes.reduce((min, lane) => (lane.size < min.size ? lane : min));
    lightest.files.push(file);
    lightest.size += sizeOf(file);
  }
  return lanes.filter((lane) => lane.files.length).map((lane) => lane.files.sort());
}

// Lines of a lane's output, each marked with the lane, so that parallel lanes stay readable.
function prefixLines(stream, mark) {
  let rest = '';
  stream.on('data', (chunk) => {
    const lines = (rest + chunk).split('\n');
    rest = lines.pop() ?? '';
    for (const line of lines) process.stdout.write(`${mark}${line}\n`);
  });
  stream.on('end', () => rest && process.stdout.write(`${mark}${rest}\n`));
}

async function runLane({ index, files, ports, outDir, builtOrigin, chromium, marked }) {
  const backendUrl = `http://127.0.0.1:${ports.backend}`;
  const appUrl = `http://127.0.0.1:${ports.app}`;
  const backend = await startBackend(ports.backend);
  const app = await serveStatic(outDir, ports.app, {
    rewrite: backendUrl === builtOrigin ? undefined : [builtOrigin, backendUrl],
  });
  const tapFile = path.join(ROOT, 'test-results', `e2e-${ports.backend}.tap`);
  rmSync(tapFile, { force: true });
  try {
    // Asynchronous on purpose: this process also serves the web build to the browser.
    const child = spawn(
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
        ...files,
      ],
      {
        cwd: ROOT,
        stdio: marked ? ['ignore', 'pipe', 'pipe'] : 'inherit',
        env: {
          ...process.env,
          E2E_APP_URL: appUrl,
          E2E_BACKEND_URL: backendUrl,
          CHROMIUM_PATH: chromium,
        },
      },
    );
    if (marked) {
      prefixLines(child.stdout, `[${index + 1}] `);
      prefixLines(child.stderr, `[${index + 1}] `);
    }
    await new Promise((resolve) => {
      child.on('exit', resolve);
      child.on('error', resolve);
    });
  } finally {
    backend.child.kill();
    app.close();
  }
  return existsSync(tapFile) ? tapTotals(readFileSync(tapFile, 'utf8')) : { passed: 0, failed: 1 };
}

/**
 * Runs the browser tests in lanes (E2E_LANES, 3 unless told; never more than the files), each
 * lane with its own backend and its own server of the one web export, so that the lanes
 * share no data. E2E_BACKEND_PORT / E2E_APP_PORT are the first lane's ports; lane n adds 2n.
 */
export async function runE2e({ files = [] } = {}) {
  ensureNodeModules();
  const chromium = findChromium({ install: true });
  if (!chromium) return { passed: 0, failed: 1 };

  const testFiles = files.length
    ? files
    : readdirSync(path.join(ROOT, 'e2e'))
        .filter((f) => f.endsWith('.test.ts'))
        .sort()
        .map((f) => path.join('e2e', f));
  const laneCount = Math.max(1, Math.min(Number(process.env.E2E_LANES) || 3, testFiles.length));
  const lanes = splitIntoLanes(testFiles, laneCount, (f) => statSync(path.join(ROOT, f)).size);

  const firstBackend = Number(process.env.E2E_BACKEND_PORT) || 0;
  const firstApp = Number(process.env.E2E_APP_PORT) || 0;
  const ports = [];
  for (let i = 0; i < lanes.length; i++) {
    ports.push({
      backend: firstBackend ? firstBackend + 2 * i : await freePort(),
      app: firstApp ? firstApp + 2 * i : await freePort(),
    });
  }

  // One export, built against the first lane's backend; the other lanes' servers rewrite
  // that address to their own backend's.
  const builtOrigin = `http://127.0.0.1:${ports[0].backend}`;
  const outDir = path.join(ROOT, `dist-e2e-${ports[0].backend}`);
  // The release export's settings, pointed at this run's backend.
  const buildEnv = {
    EXPO_PUBLIC_API_BASE_URL: `${builtOrigin}/api/v1`,
    EXPO_PUBLIC_SOCKET_URL: builtOrigin,
    EXPO_PUBLIC_GEOCODING_BASE_URL: builtOrigin,
    EXPO_PUBLIC_GEOCODING_API_KEY: 'local-test-key',
    EXPO_PUBLIC_PAYMENT_CHECKOUT_HOST: builtOrigin,
    EXPO_PUBLIC_DEV_PUSH_URL: `${builtOrigin}/__dev/push/stream`,
    EXPO_PUBLIC_PLACEHOLDER_IMAGE_URL: `${builtOrigin}/static/placeholder-150.png`,
    // Lets the diagnostics tests open /socket-test and /socket-troubleshoot inside the app.
    EXPO_PUBLIC_DIAGNOSTIC_ROUTES: '1',
  };
  if (!(process.env.E2E_SKIP_EXPORT && existsSync(path.join(outDir, 'index.html')))) {
    console.log(`exporting the web build for ${builtOrigin}`);
    const code = expoExport('web', ['--output-dir', outDir, '--clear'], {
      env: buildEnv,
      quiet: true,
    });
    if (code !== 0) {
      console.error('web export failed');
      return { passed: 0, failed: 1 };
    }
  }

  mkdirSync(path.join(ROOT, 'test-results'), { recursive: true });
  if (lanes.length > 1) {
    lanes.forEach((laneFiles, i) => console.log(`lane ${i + 1}: ${laneFiles.join(' ')}`));
  }
  try {
    const results = await Promise.all(
      lanes.map((laneFiles, index) =>
        runLane({
          index,
          files: laneFiles,
          ports: ports[index],
          outDir,
          builtOrigin,
          chromium,
          marked: lanes.length > 1,
        }),
      ),
    );
    return results.reduce(
      (sum, r) => ({ passed: sum.passed + r.passed, failed: sum.failed + r.failed }),
      { passed: 0, failed: 0 },
    );
  } finally {
    if (!process.env.E2E_KEEP_EXPORT) rmSync(outDir, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const totals = await runE2e({ files: process.argv.slice(2) });
  console.log(`\ne2e: ${totals.passed} passed, ${totals.failed} failed`);
  process.exit(totals.failed ? 1 : 0);
}
