// The one route owner: after each session change the app goes straight to its route, with no
// other path on the way; role groups, links and push paths are held to what may open.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { fill, logIn, requestsTo, seeToast, shown, tap } from './authSupport';
import {
  addressForms,
  backend,
  byTestId,
  openApp,
  pathname,
  pushToPage,
  seedSession,
  storedRecord,
  trackPaths,
  useBrowser,
  waitForPath,
} from './support';

/**
 * Seeded straight into storage by most tests here, so no login call is made. The login tests type
 * the same email into the form instead, so both must stay in step with the backend's account.
 */
const PRIYA = {
  _id: '65f1a0c2e4b0a1b2c3d40001',
  role: 'customer',
  fullName: 'Priya Sharma',
  email: 'priya.customer@example.com',
  mobile: '9876500001',
};
/**
 * The spread keeps the email and mobile of the record above. The recovery test below types that
 * shared email, not one of this account's own.
 */
const RAVI = { ...PRIYA, _id: '65f1a0c2e4b0a1b2c3d40002', role: 'worker', fullName: 'Ravi Kumar' };
// A vendor without an onboarding record: his group's root shows his first onboarding step.
const KIRAN = {
  _id: '65f1a0c2e4b0a1b2c3d40006',
  role: 'transport_vendor',
  fullName: 'Kiran Joshi',
  email: 'kiran.newvendor@example.com',
};
// Each role's session, and what its group shows first (the worker group has no screen at
// its root yet, so the app's not-found screen shows there).
const IN_GROUP = {
  customer: { user: PRIYA, first: 'customer-home' },
  worker: { user: { ...PRIYA, role: 'worker' }, first: 'not-found-screen' },
  transport_vendor: { user: KIRAN, first: 'transport-onboarding*' },
};

// The session is started in two ways here: through the login form, where the route change itself
// is under test, and by seedSession before the app opens, where the test needs an account already
// signed in.
describe('route owner', () => {
  const current = useBrowser();

  for (const { as, contact, password, landing } of [
    {
      as: 'customer' as const,
      contact: 'priya.customer@example.com',
      password: 'Customer@123',
      landing: '/(customer)',
    },
    {
      as: 'staff' as const,
      contact: 'ravi.worker@example.com',
      password: 'Worker@123',
      landing: '/(worker)',
    },
  ]) {
    // Tracking starts before the app opens, so the list also holds the paths the load goes
    // through; the slice below cuts those off.
    it(`a ${as} login goes straight from the form to ${landing}`, async () => {
      const { page } = current();
      const visited = trackPaths(page);
      await openApp(page);
      await logIn(page, { as, contact, password });
      await waitForPath(page, landing);
      // The landing path alone is not enough: a second, late route change would come after it. The
      // pause lets such a change get into the list before it is read.
      await page.waitForTimeout(1500);
      const paths = visited();
      // With visited paths '/', '/login-index', '/login', '/(customer)' the index is 2 and two
      // entries are left. If '/login' was never visited, indexOf gives -1, the slice keeps only
      // the last path, and the length check fails.
      const fromForm = paths.slice(paths.indexOf('/login'));
      // A group with a screen at its root shows in the address bar without its segment.
      assert.equal(fromForm.length, 2, fromForm.join(' -> '));
      assert.equal(fromForm[0], '/login');
      assert.ok(addressForms(landing).includes(fromForm[1]), fromForm.join(' -> '));
    });
  }

  it('after login the welcome toast shows over home and a push raises the card over it', async () => {
    const { page } = current();
    await openApp(page);
    await logIn(page, { as: 'customer', contact: PRIYA.email, password: 'Customer@123' });
    await seeToast(page, 'Welcome back, Priya Sharma!');
    await waitForPath(page, '/(customer)');
    await shown(page, 'customer-home').waitFor();
    // This push has no path, so only the card is checked, not where it leads. It is sent once home
    // is shown, so the card has to rise over a settled screen.
    await pushToPage({ data: { type: 'NEW_ORDER', id: 'ORD-77' } });
    await byTestId(page, 'new-order-alert').waitFor({ timeout: 10000 });
    assert.match(await byTestId(page, 'new-order-alert').innerText(), /Order ID: ORD-77/);
  });

  it('a push raises the card on a screen that exists too, signed in', async () => {
    const { page } = current();
    await seedSession(page, PRIYA);
    await openApp(page, '/', 'customer-home');
    // The path takes the app off home to a sign-in screen, so the second push arrives while
    // another screen is showing.
    await pushToPage({ data: { type: 'NEW_ORDER', id: 'ORD-78', path: '/(auth)/login-index' } });
    await byTestId(page, 'new-order-view').click();
    await shown(page, 'login-type-screen').waitFor();
    await pushToPage({ data: { type: 'NEW_ORDER', id: 'ORD-79' } });
    await byTestId(page, 'new-order-alert').waitFor({ timeout: 10000 });
    // The card must show the second order number; the first card's text would not match.
    assert.match(await byTestId(page, 'new-order-alert').innerText(), /Order ID: ORD-79/);
  });

  it('a body status 401 on a recovery call while signed in, which carries no token, leaves the session alone', async () => {
    const { page, allowConsoleError } = current();
    allowConsoleError(/status of 401/);
    // The onboarding record is seeded as complete so that there is something to lose: signing out
    // by mistake would show here as well as in the token.
    await seedSession(page, RAVI, {
      records: {
        'onboarding-storage': {
          onboardingStatus: { addressAdded: true, documentsUploaded: true },
          isProfileComplete: true,
          loading: false,
        },
      },
    });
    await openApp(page, '/', 'not-found-screen');
    await waitForPath(page, '/(worker)');
    // A push may open a sign-in screen while signed in; its call needs no sign-in.
    await pushToPage({ data: { type: 'NEW_ORDER', id: 'ORD-1', path: '/(auth)/forgot-password' } });
    await byTestId(page, 'new-order-view').click();
    await shown(page, 'forgot-screen').waitFor();
    await backend.fault({ path: '/common/auth/forget-password', kind: 'status401', times: 1 });
    await fill(page, 'forgot-contact-input', RAVI.email);
    await tap(page, 'forgot-submit');

    // The refusal is only a message: the route, what was typed and the session stay.
    await seeToast(page, 'Session expired');
    // A sign-out set off by the refusal could come after the toast. The pause gives it time to
    // show in the route, the field or the storage.
    await page.waitForTimeout(1000);
    assert.equal(await pathname(page), '/forgot-password');
    assert.equal(await byTestId(page, 'forgot-contact-input').inputValue(), RAVI.email);
    // A missing record reads as undefined here and fails the comparison.
    assert.equal((await storedRecord(page))?.state?.isAuthenticated, true);
    assert.equal(
      await page.evaluate(() => localStorage.getItem('secure:auth-token')),
      'stored-session-token',
    );
    assert.equal((await storedRecord(page, 'onboarding-storage')).state.isProfileComplete, true);
  });

  // The const assertion keeps each role a literal type, so it can index IN_GROUP below.
  for (const [role, own] of [
    ['customer', '/(customer)'],
    ['worker', '/(worker)'],
    ['transport_vendor', '/(transport_vendor)'],
  ] as const) {
    it(`a signed-in ${role} who opens another role's group by old history lands on ${own}`, async () => {
      const { page } = current();
      await seedSession(page, IN_GROUP[role].user);
      await openApp(page, '/', IN_GROUP[role].first);
      await waitForPath(page, own);
      // The target has to belong to another group: the worker is sent to the customer's cart, the
      // customer and the vendor to the worker's job requests.
      const other = own === '/(worker)' ? '/(customer)/cart' : '/(worker)/job_request';
      // pushState changes the address without loading the page and fires no event of its own, so
      // popstate is dispatched by hand to make the router read the new address. A real load would
      // restart the app and test a different case.
      await page.evaluate((path) => {
        history.pushState({}, '', path);
        dispatchEvent(new PopStateEvent('popstate', { state: {} }));
      }, other);
      await waitForPath(page, own);
      await page.waitForTimeout(800);
      assert.ok(addressForms(own).includes(await pathname(page)));
      if (role === 'customer') await shown(page, 'customer-home').waitFor();
    });

    it(`a signed-out user who opens ${own} lands on the welcome route`, async () => {
      const { page } = current();
      // No session is seeded, so the path is opened signed out from the first load.
      await openApp(page, `${own}/profile`);
      assert.equal(await pathname(page), '/');
    });
  }

  it('a push path to the code screen opens nothing and sends no code', async () => {
    const { page } = current();
    await openApp(page);
    await pushToPage({
      data: {
        type: 'NEW_ORDER',
        id: 'ORD-2',
        path: '/(auth)/otp-verification?flow=login&contact=priya.customer@example.com',
      },
    });
    await byTestId(page, 'new-order-view').click();
    // No screen is expected to open, so the card going away is the only sign that the tap was
    // handled. The pause after it leaves time for a late route change or a code request.
    await byTestId(page, 'new-order-alert').waitFor({ state: 'detached', timeout: 5000 });
    await page.waitForTimeout(1000);
    assert.equal(await pathname(page), '/');
    assert.equal((await requestsTo('/common/auth/resend-otp')).length, 0);
  });

  it('a push path into another role group is refused for a signed-in account', async () => {
    const { page } = current();
    await seedSession(page, PRIYA);
    await openApp(page, '/', 'customer-home');
    await waitForPath(page, '/(customer)');
    await pushToPage({ data: { type: 'NEW_ORDER', id: 'ORD-3', path: '/(worker)/job_request' } });
    await byTestId(page, 'new-order-view').click();
    await byTestId(page, 'new-order-alert').waitFor({ state: 'detached', timeout: 5000 });
    await page.waitForTimeout(800);
    // Home may appear in the address bar with or without its group segment, so both forms pass;
    // the visible home screen is checked as well.
    assert.ok(addressForms('/(customer)').includes(await pathname(page)));
    await shown(page, 'customer-home').waitFor();
  });
});
