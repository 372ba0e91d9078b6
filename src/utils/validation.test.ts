/*
 * Checks the shared rule builders for typed numbers, names and text lengths. Most cases wrap a
 * builder in a one-field schema and compare either the converted value or the message reported for
 * that field. The remaining cases call the plain functions directly, where input that is not a
 * text can be seen passing through.
 */
import { z } from 'zod';

import { firstMessages } from '@/test/schemaCases';

import {
  fitsWithin,
  requiredName,
  toNumber,
  TYPED_NUMBER_MAXIMUM,
  typedNumberAtLeast,
  withoutBidiControls,
} from './validation';

describe('typed numbers', () => {
  const schema = z.object({
    count: typedNumberAtLeast(10, 'Enter a valid count', 'At least 10', 'Count is required'),
  });

  // White space is removed anywhere in the text and leading zeros do not count: " 010 " becomes
  // "010" and then 10, which just meets the minimum. The last row sits exactly on the default
  // maximum.
  it.each([
    ['25', 25],
    ['1 200', 1200],
    [' 010 ', 10],
    [10, 10],
    [String(TYPED_NUMBER_MAXIMUM), TYPED_NUMBER_MAXIMUM],
  ])('%p reads as %p', (typed, number) => {
    const result = schema.safeParse({ count: typed });
    // A failed parse makes this expression `false`, so the comparison fails instead of reading
    // data that is not there.
    expect(result.success && result.data.count).toBe(number);
  });

  // Texts other than plain digits become NaN and get the number message, not the required one,
  // because NaN is not missing. "٣"-style digits fail too, as `\d` matches 0 to 9 alone. Real
  // numbers skip the digit test, so 12.5 and 1e21 are stopped by the whole-number rule.
  it.each([
    ['1e21', 'Enter a valid count'],
    ['1e3', 'Enter a valid count'],
    ['0x10', 'Enter a valid count'],
    ['0b1010', 'Enter a valid count'],
    ['Infinity', 'Enter a valid count'],
    ['-20', 'Enter a valid count'],
    ['+20', 'Enter a valid count'],
    ['12.5', 'Enter a valid count'],
    ['١٢', 'Enter a valid count'],
    ['', 'Enter a valid count'],
    [String(TYPED_NUMBER_MAXIMUM + 1), 'Enter a valid count'],
    ['99999999999999999999999', 'Enter a valid count'],
    [1e21, 'Enter a valid count'],
    [12.5, 'Enter a valid count'],
    [Number.POSITIVE_INFINITY, 'Enter a valid count'],
    ['9', 'At least 10'],
    [undefined, 'Count is required'],
  ])('%p reports %p', (typed, message) => {
    expect(firstMessages(schema, { count: typed })).toEqual([['count', message]]);
  });

  // Going over the limit reports the general number message: 50 passes, 51 gives "Bad".
  it('takes a maximum of its own', () => {
    const small = z.object({ n: typedNumberAtLeast(1, 'Bad', 'Low', 'Missing', 50) });
    expect(firstMessages(small, { n: '50' })).toEqual([]);
    expect(firstMessages(small, { n: '51' })).toEqual([['n', 'Bad']]);
  });

  // An empty text must be NaN, since `Number('')` would quietly give 0. `toBe` compares with
  // `Object.is`, so NaN equals NaN here.
  it.each([
    ['7', 7],
    ['1e3', Number.NaN],
    ['', Number.NaN],
    [5, 5],
  ])('toNumber(%p) is %p', (typed, number) => {
    expect(toNumber(typed)).toBe(number);
  });
});

describe('names', () => {
  const schema = z.object({ name: requiredName('Full name is required') });

  // The order of cleaning shows in the "trims after dropping" row: trimming first would stop at
  // the outer control characters and leave the spaces inside them around "Meera".
  it.each([
    ['drops a right-to-left override', 'Ravi \u202eramuK', 'Ravi ramuK'],
    ['drops every embedding and override', '\u202aA\u202bB\u202cC\u202dD\u202eE', 'ABCDE'],
    ['drops every isolate', '\u2066A\u2067B\u2068C\u2069', 'ABC'],
    ['trims after dropping', ' \u202e Meera \u202c ', 'Meera'],
    ['keeps letters of any script', 'मीरा Şahin', 'मीरा Şahin'],
  ])('%s', (_case, typed, kept) => {
    const result = schema.safeParse({ name: typed });
    expect(result.success && result.data.name).toBe(kept);
  });

  // Controls and spaces are gone before the length is checked, so an invisible name counts as
  // empty.
  it.each([['\u202e\u2066'], ['  '], ['']])('a name of only %j is missing', (typed) => {
    expect(firstMessages(schema, { name: typed })).toEqual([['name', 'Full name is required']]);
  });

  it.each([
    ['Ravi\u202e', 'Ravi'],
    [null, null],
    [undefined, undefined],
  ])('withoutBidiControls(%j) is %j', (value, expected) => {
    expect(withoutBidiControls(value)).toBe(expected);
  });
});

describe('text lengths', () => {
  const check = fitsWithin(5);

  // "  abcde  " is nine characters long but five once trimmed, so it fits.
  it.each([
    ['abcde', true],
    ['  abcde  ', true],
    ['abcdef', false],
  ])('%p gives %p', (typed, verdict) => {
    expect(check(typed)).toBe(verdict);
  });
});
