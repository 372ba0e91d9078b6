// `npm start`: the local backend on 127.0.0.1:4010 (BACKEND_PORT) and the web app in dev mode
// on localhost:8081 (APP_PORT), pointed at it. Prints the address and the seeded accounts.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { ROOT, ensureNodeModules, startBackend } from './lib.mjs';

ensureNodeModules();

const backendPort = Number(process.env.BACKEND_PORT ?? 4010);
const appPort = Number(process.env.APP_PORT ?? 8081);

/**
 * Waits for the backend to listen, since the app's environment below is built from the URL it
 * reports. The catch handler exits the process, so the destructuring never meets an undefined
 * result.
 */
const { child: backendProcess, url: backendUrl } = await startBackend(backendPort).catch(
  (error) => {
    console.error(String(error.message ?? error));
    console.error(`Is port ${backendPort} taken? Set BACKEND_PORT to another port.`);
    process.exit(1);
  },
);
// `startBackend` opens these streams as pipes and only collects their text; from here on the
// output also reaches the terminal.
backendProcess.stdout.pipe(process.stdout);
backendProcess.stderr.pipe(process.stderr);

/**
 * The two Expo switches override the caller's environment, while each `EXPO_PUBLIC_` value falls
 * back to the local backend only when it is unset, so a single service can be pointed elsewhere.
 */
const env = {
  ...process.env,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL ?? `${backendUrl}/api/v1`,
  EXPO_PUBLIC_SOCKET_URL: process.env.EXPO_PUBLIC_SOCKET_URL ?? backendUrl,
  EXPO_PUBLIC_GEOCODING_BASE_URL: process.env.EXPO_PUBLIC_GEOCODING_BASE_URL ?? backendUrl,
  EXPO_PUBLIC_GEOCODING_API_KEY: process.env.EXPO_PUBLIC_GEOCODING_API_KEY ?? 'local-dev-key',
  EXPO_PUBLIC_PAYMENT_CHECKOUT_HOST: process.env.EXPO_PUBLIC_PAYMENT_CHECKOUT_HOST ?? backendUrl,
  EXPO_PUBLIC_PLACEHOLDER_IMAGE_URL:
    process.env.EXPO_PUBLIC_PLACEHOLDER_IMAGE_URL ?? `${backendUrl}/static/placeholder-150.png`,
  EXPO_PUBLIC_DEV_PUSH_URL:
    process.env.EXPO_PUBLIC_DEV_PUSH_URL ?? `${backendUrl}/__dev/push/stream`,
};

const accounts = JSON.parse(
  readFileSync(path.join(ROOT, 'local-backend', 'fixtures', 'accounts.json'), 'utf8'),
);
console.log(`\nLocal backend: ${backendUrl}/api/v1`);
console.log('Seeded accounts (passwords are in local-backend/fixtures/accounts.json):');
for (const { user } of accounts) {
  const state = user.isVerified ? '' : ' (not verified)';
  // `padEnd` lines up the columns but never cuts: a longer value just pushes the rest to the
  // right.
  console.log(`  ${user.role.padEnd(17)} ${user.email.padEnd(32)} ${user.mobile}${state}`);
}
console.log(`\nStarting the web app on http://localhost:${appPort} …\n`);

const expo = spawn('npx', ['expo', 'start', '--web', '--localhost', '--port', String(appPort)], {
  cwd: ROOT,
  env,
  stdio: 'inherit',
});

const stop = () => {
  backendProcess.kill('SIGTERM');
  expo.kill('SIGTERM');
};
// With `once`, a second signal of the same kind finds no handler and ends this script at once.
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
// Expo's exit ends the whole script with its code; a null code, left when a signal ended it,
// becomes 0.
expo.on('exit', (code) => {
  backendProcess.kill('SIGTERM');
  process.exit(code ?? 0);
});
// Without its backend the app is stopped too; Expo's exit handler above then ends this process.
backendProcess.on('exit', (code) => {
  console.error(`local backend stopped (${code})`);
  expo.kill('SIGTERM');
});
