/*
 * Fixes which paths may enter the app from outside and where the refused ones land. The first
 * group tests the form of a path alone; the second adds the choice of screens on top of it. A path
 * can therefore pass the first check and still be refused by the second, as "/socket-test" does.
 */
import { checkOutsidePath, isInAppPath, outsideLinkTarget } from './allowedPaths';

describe('isInAppPath', () => {
  // Only the start and the characters of the path are judged, so a full address inside a query
  // passes, while "//" and "/\" are refused because browsers can read what follows as a host.
  it.each([
    ['/(worker)/job_request', true],
    ['/(customer)/booking-history/o1?type=worker', true],
    ['/', true],
    ['/category/c1?next=https://example.com', true],
    ['https://evil.example/orders', false],
    ['javascript:alert(1)', false],
    ['//evil.example/orders', false],
    ['/\\evil.example', false],
    ['/\tevil', false],
    [' /(worker)', false],
    ['(worker)/job_request', false],
    ['', false],
  ])('%p -> %p', (path, expected) => {
    expect(isInAppPath(path)).toBe(expected);
  });

  it.each([undefined, null, 42, {}])('refuses a non-text %p', (path) => {
    expect(isInAppPath(path)).toBe(false);
  });
});

describe('links from outside the app', () => {
  // An accepted path comes back unchanged: the trailing "index" is dropped only for the check, not
  // from the result.
  it.each([
    ['/', '/'],
    ['/(auth)', '/(auth)'],
    ['/(auth)/login?userType=staff', '/(auth)/login?userType=staff'],
    ['/login-index', '/login-index'],
    ['/(auth)/register?userType=customer', '/(auth)/register?userType=customer'],
    ['/forgot-password', '/forgot-password'],
    ['/(customer)/booking-history/o1?type=worker', '/(customer)/booking-history/o1?type=worker'],
    ['/category/c1?name=Cleaning', '/category/c1?name=Cleaning'],
    ['/(worker)/job_request', '/(worker)/job_request'],
    ['/(transport_vendor)/profile/index', '/(transport_vendor)/profile/index'],
  ])('%p opens as it is', (path, expected) => {
    expect(outsideLinkTarget(path)).toBe(expected);
  });

  // Segments are decoded before they are compared, so "%28auth%29" meets the same rule as
  // "(auth)". The broken escape in the last row makes decoding throw, which counts as a refusal.
  it.each([
    // Opening the code screen sends a one-time code to the contact it is given.
    '/(auth)/otp-verification?flow=login&contact=victim@example.com',
    '/otp-verification?flow=login&contact=9876500001',
    '/%28auth%29/otp-verification?flow=login&contact=9876500001',
    '/(auth)/reset-password?contact=victim@example.com',
    '/reset-password',
    '/socket-test',
    '/socket-troubleshoot',
    '/_backups/checkout',
    '/no-such-screen',
    '//evil.example',
    'https://evil.example',
    '/%E0%A4%A',
  ])('%p lands on the welcome route', (path) => {
    expect(outsideLinkTarget(path)).toBe('/');
  });

  it('names the groups a path without its group segment may belong to', () => {
    // The order matters to `toEqual` and follows `ROLE_GROUPS`, which the check filters.
    expect(checkOutsidePath('/profile').groups).toEqual([
      '(customer)',
      '(worker)',
      '(transport_vendor)',
    ]);
    expect(checkOutsidePath('/cart').groups).toEqual(['(customer)']);
    // Sign-in screens belong to no role group, and `pushPathAllowed` takes an empty list as open
    // to every session.
    expect(checkOutsidePath('/(auth)/login').groups).toEqual([]);
  });
});
