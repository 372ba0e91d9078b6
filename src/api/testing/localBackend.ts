// Test-only: runs the local stand-in backend in a child process for jest suites that
// talk to a real server. Never imported by app code.
import { type ChildProcess, spawn } from 'node:child_process';
import path from 'node:path';

import { create } from 'axios';

/**
 * Posted unchanged to the server's fault control by `addFault`; nothing on this side checks or
 * interprets the fields.
 */
export interface FaultSpec {
  method?: string;
  path: string;
  kind: 'delay' | 'http500' | 'status401' | 'malformed' | 'empty' | 'drop' | 'dropAnswer';
  delayMs?: number;
  times?: number;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  body: unknown;
  hasAuthorization: boolean;
  contentType: string | null;
}

export interface LocalBackend {
  /** Origin such as "http://127.0.0.1:40123". */
  url: string;
  apiBaseUrl: string;
  reset(): Promise<void>;
  addFault(fault: FaultSpec): Promise<void>;
  requests(): Promise<LoggedRequest[]>;
  stop(): Promise<void>;
}

/**
 * Three levels up from `src/api/testing` is the project root, which the child gets as its working
 * directory and from which the relative script path is resolved.
 */
const ROOT = path.resolve(__dirname, '..', '..', '..');
const LISTENING = /backend listening on (http:\/\/\S+)/;

export async function startLocalBackend(): Promise<LocalBackend> {
  const child: ChildProcess = spawn(
    process.execPath,
    ['--import', 'tsx', path.join('local-backend', 'src', 'main.ts')],
    { cwd: ROOT, env: { ...process.env, BACKEND_PORT: '0' }, stdio: ['ignore', 'pipe', 'pipe'] },
  );

  // Settles on whichever comes first: the listening line, the 20-second limit or the child's exit.
  // Output of both streams is gathered in one string, which is searched for the address and quoted
  // in the errors.
  const url = await new Promise<string>((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error(`backend did not start:\n${output}`)), 20000);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = LISTENING.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    // An exit before the address is known fails the start at once instead of after the time limit.
    // Once the promise has resolved, a later exit changes nothing here, because a promise settles
    // only once.
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`backend exited with ${code}:\n${output}`));
    });
  });

  // The controls go straight to the server, past the app's client and its rules.
  const control = create({ baseURL: url, adapter: 'http', timeout: 10000 });

  return {
    url,
    apiBaseUrl: `${url}/api/v1`,
    reset: async () => {
      await control.post('/__test/reset');
    },
    addFault: async (fault) => {
      await control.post('/__test/faults', fault);
    },
    // The first `data` is axios's response body, the second the field of that name inside it. The
    // cast is not checked at run time.
    requests: async () => (await control.get('/__test/requests')).data.data as LoggedRequest[],
    stop: () =>
      new Promise<void>((resolve) => {
        // After an exit the event does not come again, so waiting for it would leave `stop`
        // pending.
        if (child.exitCode !== null) {
          resolve();
          return;
        }
        // Listens before sending the signal, and resolves only when the process is gone.
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}
