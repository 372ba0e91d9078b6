/*
 * Checks how media paths from the backend become absolute URLs and how a URL with its origin
 * written twice is repaired. The two URL builders share one table because they agree on everything
 * there; a separate test pins the one input on which they differ. Expected values are built from
 * the configured origin, so the tests hold for whichever backend is set.
 */
import { API_ORIGIN } from '@/config';

import { fixDuplicateDomainUrl, getFullImageUrl, helpers, normalizeImageUrl } from './media';

const HOST = API_ORIGIN;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

// Paths are joined as origin, "/" and path, so an origin that ended in a slash or carried a path
// would break the URLs built from it.
test('the host root is the API base URL without its "/api/v1"', () => {
  expect(HOST).toMatch(/^https?:\/\/[^/]+$/);
});

describe.each([
  ['getFullImageUrl', getFullImageUrl],
  ['normalizeImageUrl', normalizeImageUrl],
])('%s', (_name, toUrl) => {
  test.each([
    ['', null],
    [null, null],
    [undefined, null],
    ['/uploads/a.jpg', `${HOST}/uploads/a.jpg`],
    ['uploads/a.jpg', `${HOST}/uploads/a.jpg`],
    ['//uploads/a.jpg', `${HOST}/uploads/a.jpg`],
    ['uploads\\profiles\\ravi.png', `${HOST}/uploads/profiles/ravi.png`],
    ['\\uploads\\x.png', `${HOST}/uploads/x.png`],
    ['https://cdn.example.com/p.png', 'https://cdn.example.com/p.png'],
    ['http://cdn.example.com/p.png', 'http://cdn.example.com/p.png'],
  ])('%p gives %p', (input, expected) => {
    expect(toUrl(input)).toBe(expected);
  });
});

// The difference comes from order: one function replaces backslashes and then tests for an
// absolute URL, the other returns early on "http".
test('backslashes inside an absolute URL: getFullImageUrl turns them, normalizeImageUrl keeps them', () => {
  expect(getFullImageUrl('https://cdn.example.com\\p\\q.png')).toBe(
    'https://cdn.example.com/p/q.png',
  );
  expect(normalizeImageUrl('https://cdn.example.com\\p\\q.png')).toBe(
    'https://cdn.example.com\\p\\q.png',
  );
});

describe('fixDuplicateDomainUrl', () => {
  // Two origins run together keep the first one and the path after the second, even when the hosts
  // differ. With a "/" between them they must be identical, so the a/b pair in the last row stays
  // as it is. In the row with three origins the last survives, since it is not directly repeated.
  test.each([
    ['', ''],
    ['uploads/a.jpg', 'uploads/a.jpg'],
    [
      'https://api.example.comhttps://api.example.com/uploads/a.jpg',
      'https://api.example.com/uploads/a.jpg',
    ],
    ['http://a.example.comhttps://b.example.com/x/y.png', 'http://a.example.com/x/y.png'],
    [
      'https://api.example.com/https://api.example.com/uploads/a.jpg',
      'https://api.example.com/uploads/a.jpg',
    ],
    [
      'https://api.example.com/https://api.example.com/uploads/https://api.example.com/b.jpg',
      'https://api.example.com/uploads/https://api.example.com/b.jpg',
    ],
    ['https://api.example.com/uploads/a.jpg', 'https://api.example.com/uploads/a.jpg'],
    [
      'https://a.example.com/https://b.example.com/x.jpg',
      'https://a.example.com/https://b.example.com/x.jpg',
    ],
  ])('%p gives %p', (input, expected) => {
    expect(fixDuplicateDomainUrl(input)).toBe(expected);
  });

  test('says which repair it made', () => {
    fixDuplicateDomainUrl('https://h.comhttps://h.com/a');
    fixDuplicateDomainUrl('https://h.com/https://h.com/a');
    expect(console.log).toHaveBeenCalledWith(
      'Fixed duplicate domain URL (Pattern 1):',
      'https://h.com/a',
    );
    expect(console.log).toHaveBeenCalledWith(
      'Fixed duplicate domain URL (Pattern 2):',
      'https://h.com/a',
    );
  });
});

// `each` spreads a row into arguments, hence the inner brackets: the third value is an array
// holding a path. It would turn into a usable path if converted to text, so the functions must
// check the type.
test.each([[42], [{ url: '/uploads/a.jpg' }], [['/uploads/a.jpg']], [true]])(
  'a media field of the wrong kind (%p) counts as absent',
  (value) => {
    expect(getFullImageUrl(value as never)).toBeNull();
    expect(normalizeImageUrl(value as never)).toBeNull();
    expect(fixDuplicateDomainUrl(value as never)).toBe('');
  },
);

test('the record helpers holds the three functions', () => {
  expect(helpers).toEqual({ getFullImageUrl, normalizeImageUrl, fixDuplicateDomainUrl });
});
