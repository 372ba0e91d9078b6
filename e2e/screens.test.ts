// Each sign-in screen as it opens: the requests it makes (exactly these, none twice) and an
// accessibility audit (run by `openApp` and `waitForPath` on every screen they reach).
import { describe, it } from 'node:test';

import { shown, submitLogin, tap } from './authSupport';
import { expectCallsOnOpen, openApp, useBrowser, waitForPath } from './support';

const API = '/common/auth';

describe('sign-in screens on opening', () => {
  const current = useBrowser();

  it('the welcome route, the choosers, login, registration and recovery make no request', async () => {
    const { page } = current();
    await expectCallsOnOpen(() => openApp(page), [], { what: 'the welcome route' });
    await expectCallsOnOpen(
      async () => {
        await tap(page, 'welcome-sign-in');
        await waitForPath(page, '/login-index');
      },
      [],
      { what: 'the login chooser' },
    );
    await expectCallsOnOpen(
      async () => {
        await tap(page, 'login-type-continue');
        await shown(page, 'login-screen').waitFor();
        await waitForPath(page, '/login');
      },
      [],
      { what: 'the login form' },
    );
    await expectCallsOnOpen(
      async () => {
        await tap(page, 'login-forgot-password');
        await shown(page, 'forgot-screen').waitFor();
        await waitForPath(page, '/forgot-password');
      },
      [],
      { what: 'the recovery form' },
    );
    await openApp(page);
    await expectCallsOnOpen(
      async () => {
        await tap(page, 'welcome-get-started');
        await waitForPath(page, '/(auth)');
        await tap(page, 'register-type-continue');
        await shown(page, 'register-screen').waitFor();
        await waitForPath(page, '/register');
      },
      [],
      { what: 'the registration chooser and form' },
    );
  });

  it('the code screen of an unverified login asks for one code as it opens', async () => {
    const { page, allowConsoleError } = current();
    allowConsoleError(/Failed to load resource/);
    await openApp(page);
    await tap(page, 'welcome-sign-in');
    await tap(page, 'login-type-continue');
    await expectCallsOnOpen(
      async () => {
        await submitLogin(page, 'neha.unverified@example.com', 'Unverified@123');
        await waitForPath(page, '/otp-verification');
        await shown(page, 'otp-screen').waitFor();
      },
      [`POST ${API}/login-user`, `POST ${API}/resend-otp`],
      { what: 'the code screen' },
    );
  });
});
