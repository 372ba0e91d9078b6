/*
 * Checks how keys for writes are built, which results leave a write's outcome open, and how a
 * lookup or a kept key settles that. The results are made by hand, the failed ones through
 * `failure`, so nothing here goes over a network. The steps on the hook depend on their order: one
 * rendered hook remembers its last intent, and each expectation builds on the key left by the step
 * before.
 */
import { act, renderHook } from '@testing-library/react-native';

import {
  confirmedByReading,
  idempotencyHeaders,
  newIdempotencyKey,
  outcomeUnknown,
  useIntentKey,
} from './idempotency';
import { failure } from './request';
import type { ErrorKind, RequestResult } from './types';

const done: RequestResult<null> = {
  ok: true,
  data: null,
  error: null,
  message: 'Done',
  status: 200,
};
const failed = (kind: ErrorKind, status: number | null = null) =>
  failure({ kind, error: 'x', status });

describe('idempotency keys', () => {
  it('are the prefix, the epoch milliseconds and base-36 digits, never an empty run', () => {
    // One half in base 36 is "0.i", because `i` stands for 18 of 36; dropping the leading "0."
    // leaves "i".
    expect(
      newIdempotencyKey(
        'address',
        () => 1700000000123,
        () => 0.5,
      ),
    ).toBe('address_1700000000123_i');
    // Zero prints as "0" in base 36, so cutting two characters leaves nothing and the fallback
    // digit fills the run.
    expect(
      newIdempotencyKey(
        'cancel',
        () => 1,
        () => 0,
      ),
    ).toBe('cancel_1_0');
    expect(idempotencyHeaders('k1')).toEqual({ 'Idempotency-Key': 'k1' });
    expect(idempotencyHeaders(undefined)).toEqual({});
  });

  it.each([
    ['a success', done, false],
    ['a refusal', failed('refused', 200), false],
    ['a 409', failed('http', 409), false],
    ['a 504', failed('http', 504), true],
    ['a 408', failed('http', 408), true],
    ['no connection', failed('offline'), true],
    ['a time-out', failed('timeout'), true],
    ['an empty or unreadable 2xx', failed('unreadable', 200), true],
  ])('%s leaves the outcome unknown: %s', (_name, result, unknown) => {
    expect(outcomeUnknown(result)).toBe(unknown);
  });
});

describe('confirmedByReading', () => {
  it('reads nothing back after a success', async () => {
    const readBack = jest.fn();
    expect(await confirmedByReading(done, readBack)).toBe(done);
    expect(readBack).not.toHaveBeenCalled();
  });

  it('turns a failure into a success with what the server holds, or keeps it', async () => {
    const lost = failed('offline');
    // `failed('offline')` has a null status, so the 200 here comes from the default in
    // `confirmedByReading`, not from an answer.
    expect(await confirmedByReading<string | null>(lost, async () => ({ data: 'a1' }))).toEqual({
      ok: true,
      data: 'a1',
      error: null,
      message: null,
      status: 200,
    });
    expect(await confirmedByReading(lost, async () => null)).toBe(lost);
  });
});

describe('useIntentKey', () => {
  it('keeps one key per intent until an answer says how it ended', () => {
    const { result } = renderHook(() => useIntentKey('cancel'));
    const first = result.current.keyFor({ orderId: 'o1' });
    expect(first).toMatch(/^cancel_\d+_[0-9a-z]+$/);
    // A lost connection leaves the outcome unknown, so `settle` must keep the key for the retry.
    act(() => result.current.settle(failed('offline')));
    expect(result.current.keyFor({ orderId: 'o1' })).toBe(first);
    // Another intent has its own key; going back to the first is a new intent too.
    const other = result.current.keyFor({ orderId: 'o2' });
    expect(other).not.toBe(first);
    // Just one intent is remembered: asking for `o2` replaced `o1`, so its first key is gone.
    expect(result.current.keyFor({ orderId: 'o1' })).not.toBe(first);
    const again = result.current.keyFor({ orderId: 'o1' });
    // A known outcome clears the remembered intent, so the same order gets a fresh key next.
    act(() => result.current.settle(done));
    expect(result.current.keyFor({ orderId: 'o1' })).not.toBe(again);
  });
});
