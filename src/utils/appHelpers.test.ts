/*
 * Checks the helpers for text case, names, dates and request headers against fixed inputs and
 * results. Each test runs with `console.log` replaced by a silent spy, and the name test also
 * reads that spy to confirm the message logged for a value that is not a text.
 */
import {
  formatDate,
  formatDateISO,
  formatDateWithMonthAbbreviation,
  formatStringType,
  getAxiosConfig,
  normalizeGenre,
  sanitizeName,
  splitWords,
} from './appHelpers';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

describe('formatStringType', () => {
  // In "XMLHttpRequest" the "H" opens a word because a small letter follows it, giving xml, http,
  // request. "helloWorld" becomes "Helloworld" in start case because that case lowers the text
  // before splitting, which removes the inner boundary. The "&" ends a word without adding an
  // empty one.
  test.each([
    ['HELLO world', 'startCase', 'Hello World'],
    ['HELLO world', 'kebabCase', 'hello-world'],
    ['HELLO world', 'camelCase', 'helloWorld'],
    ['HELLO world', 'snakeCase', 'hello_world'],
    ['HELLO world', 'lowerCase', 'hello world'],
    ['HELLO world', 'upperCase', 'HELLO WORLD'],
    ['Worker', 'snakeCase', 'worker'],
    ['Catering & Garden', 'snakeCase', 'catering_garden'],
    ['helloWorld', 'kebabCase', 'hello-world'],
    ['XMLHttpRequest', 'snakeCase', 'xml_http_request'],
    ['mini truck2go', 'kebabCase', 'mini-truck-2-go'],
    ['helloWorld', 'startCase', 'Helloworld'],
    ['  __rented--property__ ', 'camelCase', 'rentedProperty'],
    ['a-b & c!', 'lowerCase', 'a-b & c!'],
  ])('%p as %s gives %p', (input, type, expected) => {
    expect(formatStringType(input, type)).toBe(expected);
  });

  test('startCase is the default', () => {
    expect(formatStringType('home cleaning')).toBe('Home Cleaning');
  });

  test.each([[''], ['   '], [null], [42], [undefined]])('%p gives an empty text', (input) => {
    expect(formatStringType(input, 'startCase')).toBe('');
  });

  // The input must not be blank here, since blank texts return "" before the type is looked at.
  // The check stands outside the helper's `try`, so the error reaches the caller.
  test('an unknown type raises, naming it and the six accepted ones', () => {
    expect(() => formatStringType('x', 'titleCase')).toThrow(
      'Invalid type "titleCase". Accepted types: startCase, kebabCase, camelCase, snakeCase, lowerCase, upperCase',
    );
  });

  // "D" starts a word because it is a capital after a capital with a small "e" next; "B" and "C"
  // have no small letter after them and stay with "A". The hyphen is dropped.
  test('splitWords finds the word boundaries', () => {
    expect(splitWords('ABCDef12gh-ij')).toEqual(['ABC', 'Def', '12', 'gh', 'ij']);
  });
});

test.each([
  ['hip-hop/rock, jazz', 'Hip Hop Rock Jazz'],
  ['', ''],
  [7, ''],
])('normalizeGenre(%p) gives %p', (input, expected) => {
  expect(normalizeGenre(input)).toBe(expected);
});

// Decomposing turns "é" into "e" plus an accent mark, and only the mark is removed. Dropped
// characters leave no space behind, while the two spaces in the input both remain.
test('sanitizeName strips accents and every other character', () => {
  expect(sanitizeName('Ré-né  O’Brien #2')).toBe('Rene  OBrien 2');
  expect(sanitizeName(5)).toBe('');
  expect(console.log).toHaveBeenCalledWith('Invalid input: Expected a string.');
});

// Months count from 0 in this constructor, so 2 is March. At 23:30 local time a format based on
// UTC would already show 6 March in zones far enough west.
test('the date formats, in local time', () => {
  const date = new Date(2025, 2, 5, 23, 30);
  expect(formatDate(date)).toBe('05.03.2025');
  expect(formatDateISO(date)).toBe('2025-03-05');
  expect(formatDateWithMonthAbbreviation(date)).toBe('05-Mar-2025');
  expect(formatDateWithMonthAbbreviation(new Date(2024, 11, 31))).toBe('31-Dec-2024');
  expect(formatDate('not a date')).toBe('');
});

describe('getAxiosConfig', () => {
  // `isFormData` overrides a given content type. The bearer header needs both `includeAuth` and a
  // token; either one alone adds nothing.
  test.each([
    [{}, { 'Content-Type': 'application/json' }],
    [{ isFormData: true, contentType: 'text/plain' }, { 'Content-Type': 'multipart/form-data' }],
    [{ contentType: 'text/plain' }, { 'Content-Type': 'text/plain' }],
    [{ includeAuth: true }, { 'Content-Type': 'application/json' }],
    [{ token: 'abc' }, { 'Content-Type': 'application/json' }],
    [
      { includeAuth: true, token: 'abc' },
      { 'Content-Type': 'application/json', Authorization: 'Bearer abc' },
    ],
  ])('%p gives the headers %p', (options, headers) => {
    expect(getAxiosConfig(options)).toEqual({ headers });
  });
});
