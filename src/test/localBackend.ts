// Test-only: runs the local stand-in backend in a child process for jest suites that
// talk to a real server. Never imported by app code.
import { type ChildProcess, spawn } from 'node:child_process';
import { Agent } from 'node:http';
import path from 'node:path';

import { create } from 'axios';

import { apiClient } from '@/api/apiClient';
import { useAuthStore } from '@/stores/authStore';

import type { Fault, LogEntry } from '../../local-backend/src/contract';

export type { Fault, LogEntry } from '../../local-backend/src/contract';

export interface LocalBackend {
  /** Origin such as "http://127.0.0.1:40123". */
  url: string;
  apiBaseUrl: string;
  reset(): Promise<void>;
  addFault(fault: Fault): Promise<void>;
  requests(): Promise<LogEntry[]>;
  stop(): Promise<void>;
}

const ROOT = path.resolve(__dirname, '..', '..');
const LISTENING = /backend listening on (http:\/\/\S+)/;

export async function startLocalBackend(): Promise<LocalBackend> {
  const child: ChildProcess = spawn(
    process.execPath,
    ['--import', 'tsx', path.join('local-backend', 'src', 'main.ts')],
    { cwd: ROOT, env: { ...process.env, BACKEND_PORT: '0' }, stdio: ['ignore', 'pipe', 'pipe'] },
  );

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
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`backend exited with ${code}:\n${output}`));
    });
  });

  // The controls go straight to the server, past the app's client and its rules.
  // No kept-alive sockets: nothing of this harness may hold a jest worker open after its file.
  const control = create({
    baseURL: url,
    adapter: 'http',
    timeout: 10000,
    httpAgent: new Agent({ keepAlive: false }),
  });

  return {
    url,
    apiBaseUrl: `${url}/api/v1`,
    reset: async () => {
      await control.post('/__test/reset');
    },
    addFault: async (fault) => {
      await control.post('/__test/faults', fault);
    },
    requests: async () => (await control.get('/__test/requests')).data.data as LogEntry[],
    stop: () =>
      new Promise<void>((resolve) => {
        const done = () => {
          child.stdout?.destroy();
          child.stderr?.destroy();
          resolve();
        };
        if (child.exitCode !== null || child.signalCode !== null) {
          done();
          return;
        }
        child.once('exit', done);
        child.kill('SIGTERM');
      }),
  };
}

/**
 * Runs the backend for the whole file: it starts before the first test (then `onStart` runs,
 * to point a client at it) and stops after the last. The handle answers once it has started.
 */
export function serveLocalBackend(onStart?: (backend: LocalBackend) => void): LocalBackend {
  let started: LocalBackend | undefined;
  const current = (): LocalBackend => {
    if (!started) throw new Error('the local backend has not started yet');
    return started;
  };
  beforeAll(async () => {
    started = await startLocalBackend();
    onStart?.(started);
  });
  afterAll(async () => {
    await started?.stop();
  });
  return {
    get url() {
      return current().url;
    },
    get apiBaseUrl() {
      return current().apiBaseUrl;
    },
    reset: () => current().reset(),
    addFault: (fault) => current().addFault(fault),
    requests: () => current().requests(),
    stop: () => current().stop(),
  };
}

/**
 * The local backend behind the app's client for one test file: started once, and reset
 * before each test together with the session, so every test starts signed out on the
 * seeded data. The one start that screen and request tests against the real server share.
 */
export function runLocalBackend(): LocalBackend {
  const backend = serveLocalBackend((started) => {
    apiClient.defaults.baseURL = started.apiBaseUrl;
  });
  beforeEach(async () => {
    await backend.reset();
    useAuthStore.getState().resetAuth();
  });
  return backend;
}
