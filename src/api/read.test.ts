/*
 * Checks the schema pieces and row readers of the answer layer against concrete values. Most
 * expectations go through one helper that turns a parse into either its value or the word
 * 'refused', so a strict piece and a lenient one can be compared in the same kind of table. Single
 * pieces come first, then records with absent keys, lists that drop broken rows, the plain
 * readers, and last the envelope that wraps them. No state is shared between the cases.
 */
import { z } from 'zod';

import {
  amount,
  count,
  envelope,
  flag,
  idOf,
  isRecord,
  listOf,
  maybeAmount,
  maybeListOf,
  maybeNumber,
  maybeText,
  noData,
  numberish,
  quantity,
  readerSchema,
  readRows,
  text,
} from './read';

/** What a piece makes of a value: the read value, or 'refused'. */
function read<S extends z.ZodType>(schema: S, value: unknown): unknown {
  // safeParse reports a failure instead of throwing, so a refusal becomes a plain value that
  // toEqual can compare like the others.
  const result = schema.safeParse(value);
  return result.success ? result.data : 'refused';
}

// Each entry is a name, a schema and its pairs of input and expected outcome. Blank text must be
// refused before conversion, because Number('') is 0 and a missing number would pass as zero.
// '1e+308' is finite, yet lies beyond the limit of 1e12, so it is refused too.
describe.each<[string, z.ZodType, [unknown, unknown][]]>([
  [
    'numberish',
    numberish,
    [
      [12, 12],
      ['12', 12],
      [' 12.5 ', 12.5],
      ['-4', -4],
      ['', 'refused'],
      ['   ', 'refused'],
      ['12 apples', 'refused'],
      ['1e+308', 'refused'],
      [1e300, 'refused'],
      [NaN, 'refused'],
      [Infinity, 'refused'],
      [null, 'refused'],
      [undefined, 'refused'],
      [true, 'refused'],
    ],
  ],
  [
    'amount',
    amount,
    [
      ['499', 499],
      [0, 0],
      ['0.50', 0.5],
      [-500, 'refused'],
      ['-1e+300', 'refused'],
      ['₹500', 'refused'],
    ],
  ],
  [
    'quantity',
    quantity,
    [
      [1, 1],
      ['3', 3],
      [-3, 'refused'],
      [0, 'refused'],
      [1.5, 'refused'],
      ['2.5', 'refused'],
    ],
  ],
  [
    'count',
    count,
    [
      [0, 0],
      ['7', 7],
      [-1, 'refused'],
      [2.5, 'refused'],
      ['1e+308', 'refused'],
    ],
  ],
  [
    'maybeText',
    maybeText,
    [
      ['Home', 'Home'],
      ['', null],
      ['   ', null],
      [42, '42'],
      [NaN, null],
      [null, null],
      [undefined, null],
      [{ text: 'x' }, null],
      [['a'], null],
    ],
  ],
  [
    'maybeNumber',
    maybeNumber,
    [
      ['12', 12],
      [-3, -3],
      ['', null],
      ['abc', null],
      [undefined, null],
      ['1e+308', null],
    ],
  ],
  [
    'maybeAmount',
    maybeAmount,
    [
      ['12.5', 12.5],
      [-1, null],
      [null, null],
      [Infinity, null],
    ],
  ],
  [
    'flag',
    flag,
    [
      [true, true],
      ['true', false],
      [1, false],
      [undefined, false],
    ],
  ],
  [
    'text',
    text,
    [
      ['a', 'a'],
      ['', 'refused'],
      ['  ', 'refused'],
      [3, 'refused'],
    ],
  ],
])('%s', (_name, schema, cases) => {
  test.each(cases)('%p reads as %p', (value, expected) => {
    expect(read(schema, value)).toEqual(expected);
  });
});

describe('fields that may be missing', () => {
  // These pieces accept undefined before they transform, which lets the object pass with its keys
  // absent. A strict piece such as text in this row would refuse {}.
  const row = z.object({
    name: maybeText,
    price: maybeAmount,
    rating: maybeNumber,
    active: flag,
    extra: noData,
  });

  test('an absent key reads as null (or false), as a key holding null does', () => {
    expect(read(row, {})).toEqual({
      name: null,
      price: null,
      rating: null,
      active: false,
      extra: null,
    });
    // Comparing with the reading of {} ties the two cases together: a backend that sends null and
    // one that leaves the key out look the same to the app.
    expect(read(row, { name: null, price: null, rating: null, active: null })).toEqual(
      read(row, {}),
    );
  });
});

describe('listOf', () => {
  const line = z.object({ _id: text, quantity, price: amount });
  // uniqueBy receives the row after parsing, so it compares converted values, and a row that
  // failed never claims its id.
  const lines = listOf(line, { uniqueBy: (row) => row._id });

  // Row b falls to its quantity of -3, c to its price, null and 'row' for not being objects, and
  // the fifth object to its blank _id. Row d stays: '2' is converted to 2, and a price of 0 is a
  // valid amount.
  test('drops the rows that fail and keeps the rest in order', () => {
    expect(
      read(lines, [
        { _id: 'a', quantity: 1, price: '100' },
        { _id: 'b', quantity: -3, price: 100 },
        { _id: 'c', quantity: 2, price: '-1e+300' },
        null,
        'row',
        { _id: '', quantity: 1, price: 1 },
        { _id: 'd', quantity: '2', price: 0 },
      ]),
    ).toEqual([
      { _id: 'a', quantity: 1, price: 100 },
      { _id: 'd', quantity: 2, price: 0 },
    ]);
  });

  // The later row with id a is dropped whole; its quantity of 5 is neither merged nor added.
  test('keeps the first of rows with one id, so a line is never drawn twice', () => {
    expect(
      read(lines, [
        { _id: 'a', quantity: 1, price: 1 },
        { _id: 'a', quantity: 5, price: 5 },
        { _id: 'b', quantity: 1, price: 2 },
      ]),
    ).toEqual([
      { _id: 'a', quantity: 1, price: 1 },
      { _id: 'b', quantity: 1, price: 2 },
    ]);
  });

  test('without uniqueBy repeated rows stay', () => {
    expect(read(listOf(text), ['a', 'a', 3])).toEqual(['a', 'a']);
  });

  // The columns are the input, the outcome of listOf and that of maybeListOf. An empty list is
  // valid for both, while { rows: [] } is a record and is not searched for a list inside.
  test.each([
    [null, 'refused', []],
    [undefined, 'refused', []],
    [{ rows: [] }, 'refused', []],
    [[], [], []],
  ])('a list of %p reads as %p, or as %p where it may be missing', (value, strict, lenient) => {
    expect(read(lines, value)).toEqual(strict);
    expect(read(maybeListOf(line), value)).toEqual(lenient);
  });

  test('maybeListOf leaves a missing list out of an answer as an empty one', () => {
    expect(read(z.object({ rows: maybeListOf(text) }), {})).toEqual({ rows: [] });
  });
});

describe('records and rows', () => {
  // A blank _id does not hide a usable id: idOf falls through to the second field. Numbers come
  // back as text, so 7 is '7'.
  test.each([
    [{ _id: 'x' }, 'x'],
    [{ id: 7 }, '7'],
    [{ _id: '', id: 'y' }, 'y'],
    [{ id: '  ' }, null],
    [{ id: NaN }, null],
    [null, null],
    [['x'], null],
  ])('idOf(%p) is %p', (value, expected) => {
    expect(idOf(value)).toBe(expected);
  });

  test.each([
    [{}, true],
    [[], false],
    [null, false],
    ['x', false],
  ])('isRecord(%p) is %p', (value, expected) => {
    expect(isRecord(value)).toBe(expected);
  });

  // Null from the reader means "skip this row", so { n: 1 } and null vanish without failing the
  // list.
  test('readRows keeps what its reader can use', () => {
    const named = (row: unknown) => (isRecord(row) && typeof row.n === 'string' ? row.n : null);
    expect(readRows([{ n: 'a' }, { n: 1 }, null, { n: 'b' }], named)).toEqual(['a', 'b']);
    expect(readRows('not a list', named)).toEqual([]);
  });

  // The reader looks at _id and id, so driverId has no influence on the result. The second
  // argument ends up in the issue's message, which tells apart failures of different readers.
  test('readerSchema fails a value its reader gives null for, naming what it read', () => {
    const driver = readerSchema((value) => idOf(value), 'driver');
    expect(read(driver, { driverId: 'x', _id: 'd1' })).toBe('d1');
    const failed = driver.safeParse({ name: 'no id' });
    expect(failed.success).toBe(false);
    expect(failed.error?.issues[0].message).toBe('unreadable driver');
  });
});

describe('envelope', () => {
  test('reads the envelope and its data, with missing fields as null', () => {
    expect(read(envelope(z.object({ id: text })), { success: true, data: { id: 'a' } })).toEqual({
      success: true,
      statusCode: null,
      message: null,
      error: null,
      data: { id: 'a' },
    });
  });

  // The two fields differ in strictness: statusCode converts '200' to 200, while the text 'true'
  // does not count as success.
  test('success is true only for true itself', () => {
    expect(read(envelope(noData), { success: 'true', statusCode: '200' })).toMatchObject({
      success: false,
      statusCode: 200,
    });
  });

  // The envelope's own fields are lenient, but data keeps the strictness of its schema. Here text
  // refuses the number 1, and that fails the envelope as a whole.
  test('fails when its data does not fit', () => {
    expect(read(envelope(z.object({ id: text })), { success: true, data: { id: 1 } })).toBe(
      'refused',
    );
  });
});
