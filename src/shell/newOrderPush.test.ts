/*
 * Checks what is taken from a push message and how its path becomes a route: reading keeps a few
 * typed fields, the rewrite drops a trailing index segment, and the session decides whether the
 * route may open at all. The functions are called directly with plain values, so nothing is
 * rendered or mocked.
 */
import { pushRouteOf, readNewOrderPush, toRoutePath } from './newOrderPush';

describe('readNewOrderPush', () => {
  it('reads the id and path of a new-order message and nothing else', () => {
    expect(
      readNewOrderPush({
        data: { type: 'NEW_ORDER', id: 'o-17', path: '/(worker)/job_request', extra: 'x' },
        notification: { title: 'New job' },
      }),
    ).toEqual({ type: 'NEW_ORDER', id: 'o-17', path: '/(worker)/job_request' });
  });

  it('keeps a numeric id as text and drops a path that is not text', () => {
    // The cast passes values that the parameter's type does not admit.
    const message = { data: { type: 'NEW_ORDER', id: 17, path: { to: '/' } } } as never;
    // `toEqual` treats an undefined path like an absent one, so this does not tell the two apart.
    expect(readNewOrderPush(message)).toEqual({ type: 'NEW_ORDER', id: '17', path: undefined });
  });

  it.each([
    ['another type', { data: { type: 'PAYMENT', id: 'o1' } }],
    ['no data', { notification: { title: 'Hello' } }],
    ['data that is not a record', { data: 'NEW_ORDER' }],
    ['no message', null],
  ])('ignores %s', (_name, message) => {
    expect(readNewOrderPush(message as never)).toBeNull();
  });
});

describe('toRoutePath', () => {
  // `/index` is emptied by the rewrite and falls back to `/`; `/indexes` stays, as only a whole
  // last segment counts; `type=index` stays, as the query is split off first.
  it.each([
    ['/(customer)/cart/index', '/(customer)/cart'],
    ['/(customer)/cart/index?from=push', '/(customer)/cart?from=push'],
    ['/index', '/'],
    ['/(worker)/index/', '/(worker)'],
    ['/(worker)/job_request', '/(worker)/job_request'],
    ['/(customer)/indexes', '/(customer)/indexes'],
    ['/(customer)/booking-history/o1?type=index', '/(customer)/booking-history/o1?type=index'],
  ])('%p -> %p', (path, expected) => {
    expect(toRoutePath(path)).toBe(expected);
  });
});

describe('pushRouteOf', () => {
  const worker = { isAuthenticated: true, user: { role: 'worker' } };
  const signedOut = { isAuthenticated: false, user: null };

  // An allowed path comes back rewritten, as the dashboard row shows. `/profile` and `/cart`
  // differ for a worker, so a path without a group is still judged by role, and the otp step is
  // refused with or without its group.
  it.each([
    ['/(worker)/job_request', worker, '/(worker)/job_request'],
    ['/(worker)/dashboard/index', worker, '/(worker)/dashboard'],
    ['/profile', worker, '/profile'],
    ['/(customer)/cart', worker, null],
    ['/cart', worker, null],
    ['/(transport_vendor)/dashboard', worker, null],
    ['/(customer)/cart', signedOut, '/(customer)/cart'],
    ['/(auth)/otp-verification?flow=login&contact=a@b.c', signedOut, null],
    ['/otp-verification?flow=login&contact=a@b.c', worker, null],
    ['/(auth)/reset-password?contact=a@b.c', signedOut, null],
    ['/socket-test', worker, null],
    ['https://evil.example/orders', worker, null],
  ])('%p for %o -> %p', (path, session, expected) => {
    expect(pushRouteOf(path, session)).toBe(expected);
  });
});
