// `npm run bench`: what the app pays at start-up, against the floor of a blank expo-router
// app built from the same node_modules with the same export settings. Both web builds are
// served on loopback and opened cold (a new browser context each time) in headless
// Chromium; for each it counts the JS received before the welcome's "Get Started" is
// visible (raw and gzip) and the median time to it; both Android Hermes bundles are
// compared by size. Only the ratios of one run mean anything: absolute times vary.
//
//   node scripts/bench.mjs               full run (BENCH_LOADS cold loads each, default 9)
//   node scripts/bench.mjs --bytes-only  the CI check: one load each, no timing; reuses the
//                                        app's exports in --web DIR / --android DIR when given
//                                        and a cached floor export; fails above the byte targets
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { printHermesPackages, printTopPackages } from './bundleMap.mjs';
import { EXPORT_ENV, expoExport } from './exportSettings.mjs';
import { ROOT, ensureNodeModules, findChromium, freePort, startBackend } from './lib.mjs';
import { serveStatic } from './static-server.mjs';

// Today's app is at about 1.34x on web: staff code that reaches the first screen fails the check.
const TARGETS = { gzip: 1.5, time: 1.5, android: 2.5 };
const WELCOME_TEXT = 'Get Started';
const GZIP_LEVEL = 9;

function splashHoldMs() {
  const source = readFileSync(path.join(ROOT, 'src/shell/useSplashHold.ts'), 'utf8');
  const match = /SPLASH_HOLD_MS\s*=\s*(\d+)/.exec(source);
  if (!match) throw new Error('SPLASH_HOLD_MS not found in src/shell/useSplashHold.ts');
  return Number(match[1]);
}

function parseArgs(argv) {
  const options = { bytesOnly: false, web: null, android: null };
  for (let i = 0; i < argv.length; i += 1) {
    if (argv[i] === '--bytes-only') options.bytesOnly = true;
    else if (argv[i] === '--web') options.web = path.resolve(argv[++i]);
    else if (argv[i] === '--android') options.android = path.resolve(argv[++i]);
    else throw new Error(`unknown option ${argv[i]}`);
  }
  return options;
}

// The floor: the smallest app the router can show a welcome text with, written fresh into a
// temporary folder and resolving every package from this repo's node_modules.
const BLANK_FILES = {
  'package.json': JSON.stringify(
    { name: 'bench-floor', version: '1.0.0', private: true, main: 'expo-router/entry' },
    null,
    2,
  ),
  'app.json': JSON.stringify(
    {
      expo: {
        name: 'bench-floor',
        slug: 'bench-floor',
        scheme: 'benchfloor',
        web: { bundler: 'metro', output: 'single' },
        plugins: ['expo-router'],
      },
    },
    null,
    2,
  ),
  'tsconfig.json': JSON.stringify(
    { extends: 'expo/tsconfig.base', compilerOptions: { strict: true } },
    null,
    2,
  ),
  // node_modules is a link out of this folder: Metro must be allowed to watch its real path.
  'metro.config.js': [
    "const fs = require('fs');",
    "const path = require('path');",
    "const { getDefaultConfig } = require('expo/metro-config');",
    'const config = getDefaultConfig(__dirname);',
    "config.watchFolders = [fs.realpathSync(path.join(__dirname, 'node_modules'))];",
    'module.exports = config;',
    '',
  ].join('\n'),
  'app/_layout.tsx': [
    "import { Stack } from 'expo-router';",
    '',
    'export default function Layout() {',
    '  return <Stack screenOptions={{ headerShown: false }} />;',
    '}',
    '',
  ].join('\n'),
  'app/index.tsx': [
    "import { Text, View } from 'react-native';",
    '',
    'export default function Index() {',
    '  return (',
    "    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>",
    `      <Text>${WELCOME_TEXT}</Text>`,
    '    </View>',
    '  );',
    '}',
    '',
  ].join('\n'),
};

function writeBlankApp(dir) {
  rmSync(dir, { recursive: true, force: true });
  for (const [file, text] of Object.entries(BLANK_FILES)) {
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    writeFileSync(path.join(dir, file), text);
  }
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
}

/** A key of everything the floor's bundles depend on: packages, its files and the settings. */
function floorKey() {
  const hash = createHash('sha256');
  hash.update(readFileSync(path.join(ROOT, 'package-lock.json')));
  hash.update(JSON.stringify(BLANK_FILES));
  hash.update(JSON.stringify(EXPORT_ENV));
  return hash.digest('hex').slice(0, 16);
}

function exportOrFail(platform, outDir, options) {
  console.log(`exporting ${options.label} for ${platform}`);
  const started = Date.now();
  const { args = [], ...rest } = options;
  const code = expoExport(platform, ['--output-dir', outDir, '--clear', ...args], {
    ...rest,
    quiet: true,
  });
  if (code !== 0) throw new Error(`${options.label}: ${platform} export failed (${code})`);
  console.log(`  done in ${((Date.now() - started) / 1000).toFixed(0)} s`);
}

/** Exports the floor for both platforms, or reuses an export of the same inputs. */
function floorExports({ reuse }) {
  const base = path.join(os.tmpdir(), `marketplace-bench-floor-${floorKey()}`);
  const web = path.join(base, 'dist-web');
  const android = path.join(base, 'dist-android');
  if (
    reuse &&
    existsSync(path.join(web, 'index.html')) &&
    existsSync(path.join(android, 'metadata.json'))
  ) {
    console.log(`reusing the floor's exports in ${base}`);
    return { web, android };
  }
  const app = path.join(base, 'app');
  writeBlankApp(app);
  exportOrFail('web', web, { cwd: app, label: 'the floor' });
  exportOrFail('android', android, { cwd: app, label: 'the floor' });
  rmSync(app, { recursive: true, force: true });
  return { web, android };
}

function filesUnder(dir) {
  return readdirSync(dir, { recursive: true })
    .map((f) => path.join(dir, String(f)))
    .filter((f) => statSync(f).isFile());
}

/** The Hermes bundles of an Android export (the JS the phone loads). */
function hermesBundles(distAndroid) {
  const bundles = filesUnder(distAndroid).filter((f) => f.endsWith('.hbc'));
  if (bundles.length === 0) throw new Error(`no Hermes bundle in ${distAndroid}`);
  return bundles;
}

const hermesBytes = (distAndroid) =>
  hermesBundles(distAndroid).reduce((n, f) => n + statSync(f).size, 0);

// Runs in the page before any of its scripts: notes the first frame in which the welcome
// text is drawn and visible, as milliseconds since the navigation started.
function watchForText(text) {
  const visible = (element) => {
    const rect = element.getBoundingClientRect();
    if (rect.width === 0 || rect.height === 0) return false;
    return element.checkVisibility
      ? element.checkVisibility({ opacityProperty: true, visibilityProperty: true })
      : true;
  };
  const found = () => {
    if (!document.body) return false;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.nodeValue?.trim() === text && node.parentElement && visible(node.parentElement)) {
        return true;
      }
    }
    return false;
  };
  const tick = () => {
    if (found()) window.__welcomeShownAt = performance.now();
    else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

function sizesOf(dir) {
  const cache = new Map();
  return (urlPath) => {
    if (!cache.has(urlPath)) {
      const file = path.join(dir, decodeURIComponent(urlPath));
      if (!file.startsWith(dir) || !existsSync(file))
        throw new Error(`loaded ${urlPath}, not in ${dir}`);
      const body = readFileSync(file);
      cache.set(urlPath, { raw: body.length, gzip: gzipSync(body, { level: GZIP_LEVEL }).length });
    }
    return cache.get(urlPath);
  };
}

/** One cold load: a fresh context, no cache; returns the time to the text and the JS before it. */
async function coldLoad(browser, url, sizeOf) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.addInitScript(watchForText, WELCOME_TEXT);
    await page.goto(url);
    await page.waitForFunction(() => typeof window.__welcomeShownAt === 'number', null, {
      timeout: 30000,
    });
    const { shownAt, scripts } = await page.evaluate(() => ({
      shownAt: window.__welcomeShownAt,
      scripts: performance
        .getEntriesByType('resource')
        .filter((e) => e.responseEnd <= window.__welcomeShownAt)
        .map((e) => new URL(e.name))
        .filter((u) => u.origin === location.origin && u.pathname.endsWith('.js'))
        .map((u) => u.pathname),
    }));
    if (errors.length) throw new Error(`${url}: page errors: ${errors.join('; ')}`);
    const bytes = scripts
      .map(sizeOf)
      .reduce((sum, s) => ({ raw: sum.raw + s.raw, gzip: sum.gzip + s.gzip }), { raw: 0, gzip: 0 });
    return { ms: shownAt, files: scripts.length, scripts, ...bytes };
  } finally {
    await context.close();
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

async function measureWeb({ floorDir, appDir, loads }) {
  const { chromium } = await import('playwright-core');
  const executablePath = findChromium({ install: true });
  if (!executablePath) throw new Error('Chromium is needed');
  const floorServer = await serveStatic(floorDir, await freePort());
  const appServer = await serveStatic(appDir, await freePort());
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    chromiumSandbox: process.getuid?.() !== 0,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const targets = {
    floor: { url: `http://127.0.0.1:${floorServer.address().port}/`, sizeOf: sizesOf(floorDir) },
    app: { url: `http://127.0.0.1:${appServer.address().port}/`, sizeOf: sizesOf(appDir) },
  };
  const results = { floor: [], app: [] };
  try {
    // One load of each first, not counted: it warms the disk cache and the servers.
    for (const t of Object.values(targets)) await coldLoad(browser, t.url, t.sizeOf);
    // Alternating, so that anything else the machine does falls on both alike.
    for (let i = 0; i < loads; i += 1) {
      for (const [name, t] of Object.entries(targets)) {
        results[name].push(await coldLoad(browser, t.url, t.sizeOf));
      }
    }
  } finally {
    await browser.close();
    floorServer.close();
    appServer.close();
  }
  return results;
}

const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;
const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

function printTable(rows) {
  const header = ['', 'the floor', 'the app', 'ratio', 'target'];
  const lines = [
    header,
    ...rows.map((r) => [
      r.label,
      r.floor,
      r.app,
      `${r.ratio.toFixed(2)}x`,
      `<= ${r.target.toFixed(1)}x ${r.ratio <= r.target ? 'ok' : 'MISSED'}`,
    ]),
  ];
  const widths = header.map((_, c) => Math.max(...lines.map((l) => l[c].length)));
  console.log('');
  for (const [i, line] of lines.entries()) {
    console.log(`| ${line.map((cell, c) => cell.padEnd(widths[c])).join(' | ')} |`);
    if (i === 0) console.log(`| ${widths.map((w) => '-'.repeat(w)).join(' | ')} |`);
  }
  console.log('');
}

/**
 * An Android export whose Hermes bundles have source maps, for naming what they hold. With a
 * map the compiler leaves the debug info out of the bytecode, so the size is measured on the
 * export without one (as the release export and the floor are built) and this is a second one.
 */
function androidWithMap(appAndroid, work, options) {
  if (hermesBundles(appAndroid).every((file) => existsSync(`${file}.map`))) return appAndroid;
  if (options.bytesOnly) return appAndroid;
  const dir = path.join(work, 'dist-android-map');
  exportOrFail('android', dir, { label: 'the app with a source map', args: ['--source-maps'] });
  return dir;
}

async function main() {
  const options = parseArgs(process.argv.slice(2));
  ensureNodeModules();
  const loads = options.bytesOnly ? 1 : Math.max(7, Number(process.env.BENCH_LOADS) || 9);
  const work = path.join(os.tmpdir(), `marketplace-bench-${process.pid}`);
  mkdirSync(work, { recursive: true });
  let backend = null;
  try {
    const floor = floorExports({ reuse: options.bytesOnly });

    // The app as it ships, pointed at a local backend so that the welcome's push channel
    // connects as it would against the real one.
    let appWeb = options.web;
    let appAndroid = options.android;
    if (!(appWeb && existsSync(path.join(appWeb, 'index.html')))) {
      appWeb = path.join(work, 'dist-web');
      const backendPort = await freePort();
      const backendUrl = `http://127.0.0.1:${backendPort}`;
      exportOrFail('web', appWeb, {
        label: 'the app',
        // The maps name what the start-up JS holds; each file only gains a comment line.
        args: ['--source-maps'],
        env: {
          EXPO_PUBLIC_API_BASE_URL: `${backendUrl}/api/v1`,
          EXPO_PUBLIC_SOCKET_URL: backendUrl,
          EXPO_PUBLIC_DEV_PUSH_URL: `${backendUrl}/__dev/push/stream`,
        },
      });
      backend = await startBackend(backendPort);
    }
    if (!(appAndroid && existsSync(path.join(appAndroid, 'metadata.json')))) {
      appAndroid = path.join(work, 'dist-android');
      exportOrFail('android', appAndroid, { label: 'the app' });
    }

    console.log(`loading each web build ${loads} time(s) cold in Chromium`);
    const web = await measureWeb({ floorDir: floor.web, appDir: appWeb, loads });
    const last = (name) => web[name][web[name].length - 1];
    for (const name of ['floor', 'app']) {
      const sizes = new Set(web[name].map((r) => r.gzip));
      if (sizes.size > 1)
        console.log(
          `note: ${name} loaded different JS across loads: ${[...sizes].join(', ')} bytes gzip`,
        );
    }
    const floorAndroid = hermesBytes(floor.android);
    const appAndroidBytes = hermesBytes(appAndroid);
    if (hermesBundles(appAndroid).some((file) => existsSync(`${file}.map`))) {
      console.log(
        `note: ${appAndroid} was exported with source maps; its bytecode leaves out the debug ` +
          'info that a release export carries, so its ratio reads low',
      );
    }

    const rows = [
      {
        label: `JS before "${WELCOME_TEXT}" (gzip; raw)`,
        floor: `${kb(last('floor').gzip)}; ${kb(last('floor').raw)} (${last('floor').files} files)`,
        app: `${kb(last('app').gzip)}; ${kb(last('app').raw)} (${last('app').files} files)`,
        ratio: last('app').gzip / last('floor').gzip,
        target: TARGETS.gzip,
        asserted: true,
      },
    ];
    if (!options.bytesOnly) {
      const hold = splashHoldMs();
      const floorMs = median(web.floor.map((r) => r.ms));
      const appMs = median(web.app.map((r) => r.ms)) - hold;
      rows.push({
        label: `time to "${WELCOME_TEXT}", less the ${hold} ms hold (median of ${loads})`,
        floor: `${floorMs.toFixed(0)} ms`,
        app: `${appMs.toFixed(0)} ms`,
        ratio: appMs / floorMs,
        target: TARGETS.time,
        asserted: false,
      });
    }
    rows.push({
      label: 'Android Hermes bundle',
      floor: mb(floorAndroid),
      app: mb(appAndroidBytes),
      ratio: appAndroidBytes / floorAndroid,
      target: TARGETS.android,
      asserted: true,
    });
    printTable(rows);
    for (const r of rows) console.log(`ratio ${r.label}: ${r.ratio.toFixed(2)}x`);
    const missed = rows.filter((r) => r.asserted && r.ratio > r.target);
    if (!options.bytesOnly || missed.length) {
      const files = last('app').scripts.map((p) => path.join(appWeb, decodeURIComponent(p)));
      printTopPackages(files, {
        title: `what the app's JS before "${WELCOME_TEXT}" holds (largest first):`,
      });
      console.log('');
      printHermesPackages(hermesBundles(androidWithMap(appAndroid, work, options)), {
        title:
          "what the app's Android bundle holds (largest first; an export with a source map, " +
          'whose bytecode carries no debug info, so it is smaller than the one measured):',
      });
      console.log('');
    }
    for (const r of missed) {
      console.error(
        `byte target missed: ${r.label} is ${r.ratio.toFixed(2)}x the floor (target ${r.target}x)`,
      );
    }
    return missed.length ? 1 : 0;
  } finally {
    backend?.child.kill();
    rmSync(work, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
