import { isInAppPath, readNewOrderPush, toRoutePath } from './newOrderPush';

describe('isInAppPath', () => {
  it.each([
    ['/(worker)/job_request', true],
    ['/(customer)/booking-history/o1?type=worker', true],
    ['/socket-test', true],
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
    const message = { data: { type: 'NEW_ORDER', id: 17, path: { to: '/' } } } as never;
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
