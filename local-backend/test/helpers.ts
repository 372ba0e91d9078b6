/*
 * Starts a real backend for the tests and talks to it over HTTP. useBackend registers the hooks
 * that start, reset and close the server, call sends one request and gathers the answer, and login
 * uses call to obtain the bearer token that later calls pass on. The accounts come from the JSON
 * fixture.
 */
import { after, before, beforeEach } from 'node:test';

import { type RunningBackend, startBackend } from '../src/server.js';
import type { Account } from '../src/types.js';
import accounts from '../fixtures/accounts.json' with { type: 'json' };

export interface Answer {
  status: number;
  text: string;
  /** The parsed body, or undefined when it is not JSON. */
  body: any;
  headers: Headers;
}

export const seededAccounts = accounts as Account[];

/** A valid body of POST /customer/add-address. */
export const NEW_ADDRESS = {
  residenceType: 'home',
  residenceNo: '7',
  street: 'Race Course Road',
  landmark: '',
  city: 'Indore',
  state: 'Madhya Pradesh',
  pincode: '452003',
  country: 'India',
  isDefault: false,
  location: { type: 'point', coordinates: [75.8725, 22.7281] },
};

export function seeded(email: string): Account {
  const account = seededAccounts.find((a) => a.user.email === email);
  if (!account) throw new Error(`no seeded account ${email}`);
  return account;
}

/** Starts one backend for the test file and resets it before every test. */
export function useBackend(): { readonly backend: RunningBackend } {
  // Returned empty and filled once the before hook has run. Callers must keep this object and read
  // backend from it later; destructuring it at declaration would give undefined.
  const holder = {} as { backend: RunningBackend };
  before(async () => {
    // Port 0 lets the system pick a free port, so test files running side by side do not collide.
    holder.backend = await startBackend({ port: 0 });
  });
  beforeEach(async () => {
    await call(holder.backend, 'POST', '/__test/reset');
  });
  after(async () => {
    await holder.backend.close();
  });
  return holder;
}

/**
 * An error status is returned like any other answer; the promise rejects only when the exchange
 * itself fails. If both json and body are given, json is sent.
 */
export async function call(
  backend: RunningBackend,
  method: string,
  path: string,
  options: {
    json?: unknown;
    token?: string;
    headers?: Record<string, string>;
    body?: BodyInit;
  } = {},
): Promise<Answer> {
  // Copied so the caller's object stays unchanged.
  const headers: Record<string, string> = { ...options.headers };
  if (options.json !== undefined) headers['Content-Type'] = 'application/json';
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  const res = await fetch(backend.url + path, {
    method,
    headers,
    body: options.json !== undefined ? JSON.stringify(options.json) : options.body,
  });
  // A response body can be read only once, so it is taken as text and parsed from there.
  const text = await res.text();
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    body = undefined;
  }
  return { status: res.status, text, body, headers: res.headers };
}

export async function login(
  backend: RunningBackend,
  account: Account,
  role = signInRole(account),
): Promise<string> {
  const answer = await call(backend, 'POST', '/api/v1/common/auth/login-user', {
    json: { contact: account.user.email, password: account.password, role, deviceToken: null },
  });
  // Fails here with the server's text, before a missing token can confuse a later assertion.
  if (answer.status !== 200)
    throw new Error(`login of ${account.user.email} failed: ${answer.text}`);
  return answer.body.data.token as string;
}

export function signInRole(account: Account): 'customer' | 'staff' {
  return account.user.role === 'customer' ? 'customer' : 'staff';
}
