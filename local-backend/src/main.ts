/*
 * Starts the backend on `BACKEND_PORT`, or 4010 when that is unset, and closes it on SIGINT or
 * SIGTERM before exiting.
 */
import { startBackend } from './server.js';

const port = Number(process.env.BACKEND_PORT ?? 4010);
// Text that is not a number becomes NaN and is refused here.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`BACKEND_PORT must be a port number, got "${process.env.BACKEND_PORT}"`);
  process.exit(1);
}

const backend = await startBackend({ port });
// Harnesses wait for exactly this line.
console.log(`backend listening on ${backend.url}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void backend.close().then(() => process.exit(0));
  });
}
