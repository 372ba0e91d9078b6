// Small helpers shared by the start, test and e2e scripts.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Worked out from this module's own location, one folder up, so the scripts find the project
 * whichever directory they are called from.
 */
export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Blocks until the command ends. The caller's options are spread last and replace the defaults; a
 * given `env` replaces the whole environment, so callers spread `process.env` into it.
 */
export function run(cmd, args, options = {}) {
  const result = spawnSync(cmd, args, { cwd: ROOT, stdio: 'inherit', ...options });
  // The status is null when the command could not start or a signal ended it; both count as
  // failure 1.
  return result.status ?? 1;
}

export function ensureNodeModules() {
  // npm writes this file inside node_modules when it installs, so a folder without it is installed
  // again.
  if (existsSync(path.join(ROOT, 'node_modules', '.package-lock.json'))) return;
  console.log('node_modules missing: running npm ci');
  if (run('npm', ['ci', '--no-audit', '--no-fund']) !== 0) {
    console.error('npm ci failed');
    process.exit(1);
  }
}

/**
 * Port 0 lets the system pick a free port. The promise resolves in the close callback, so the port
 * is released before the caller binds it.
 */
export function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

function onPath(name) {
  const result = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  return result.status === 0 ? result.stdout.trim() : null;
}

/** Debian's Chromium, found through CHROMIUM_PATH or on PATH; installed with apt when root. */
export function findChromium({ install = false } = {}) {
  // A CHROMIUM_PATH that names no existing file is passed over and the search goes on along PATH.
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) {
    return process.env.CHROMIUM_PATH;
  }
  const found = onPath('chromium') || onPath('chromium-browser');
  if (found || !install) return found;
  // `getuid` does not exist on Windows, hence the optional call.
  if (process.getuid?.() === 0) {
    console.log('Chromium missing: installing it with apt');
    run('apt-get', ['update', '-qq']);
    run('apt-get', ['install', '-y', '-qq', 'chromium'], {
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    // The exit codes of apt are not looked at: this second lookup decides, and gives null if the
    // install failed.
    return onPath('chromium');
  }
  console.error(
    'Chromium is needed for the browser tests. Install it with:\n  sudo apt-get update && sudo apt-get install -y chromium\nor set CHROMIUM_PATH to a Chromium binary.',
  );
  return null;
}

/** Starts the local backend as a child process and resolves once it listens. */
export function startBackend(port, extraEnv = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', path.join(ROOT, 'local-backend/src/main.ts')],
      {
        cwd: ROOT,
        env: { ...process.env, BACKEND_PORT: String(port), ...extraEnv },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    // Gathers both streams, so that a rejection can show what the backend printed before it
    // failed.
    let output = '';
    const timer = setTimeout(() => {
      child.kill();
      reject(new Error(`backend did not start:\n${output}`));
    }, 30000);
    const onData = (chunk) => {
      output += chunk;
      // Tested against all the output so far, because a chunk may end in the middle of the line.
      const match = /backend listening on (http:\/\/\S+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve({ child, url: match[1] });
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', (chunk) => (output += chunk));
    // Once the promise has resolved, this reject has no effect; a caller that cares about a later
    // exit adds its own listener, as start.mjs does.
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`backend exited (${code}):\n${output}`));
    });
  });
}

/** Reads the pass/fail totals from a TAP report of node's test runner. */
export function tapTotals(text) {
  // The `m` flag lets `^` match at each line: "# pass 12" gives 12, and a missing line counts as
  // 0.
  const pass = /^# pass (\d+)/m.exec(text);
  const fail = /^# fail (\d+)/m.exec(text);
  return { passed: pass ? Number(pass[1]) : 0, failed: fail ? Number(fail[1]) : 0 };
}
