/*
 * Checks how a link handed over by the system becomes an in-app path, with the welcome route for
 * whatever is refused.
 */
import { redirectSystemPath } from './nativeIntent';

const open = (path: string) => redirectSystemPath({ path, initial: true });

describe('links from the system', () => {
  it.each([
    ['marketplace://login?userType=staff', '/login?userType=staff'],
    ['marketplace:///(auth)/login', '/(auth)/login'],
    [
      'marketplace://(customer)/booking-history/o1?type=worker',
      '/(customer)/booking-history/o1?type=worker',
    ],
    ['/(worker)/job_request', '/(worker)/job_request'],
    ['https://app.example.com/forgot-password', '/forgot-password'],
  ])('%p opens %p', (link, expected) => {
    expect(open(link)).toBe(expected);
  });

  // Unreadable links also give "/" instead of throwing.
  it.each([
    'marketplace://otp-verification?flow=login&contact=victim@example.com',
    'marketplace:///(auth)/otp-verification?flow=login&contact=9876500001',
    'marketplace://reset-password?contact=victim@example.com',
    '/otp-verification?flow=login&contact=9876500001',
    'marketplace://socket-test',
    'marketplace://%E0%A4%A',
    'not a link at all',
  ])('%p lands on the welcome route', (link) => {
    expect(open(link)).toBe('/');
  });
});
