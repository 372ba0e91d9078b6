/*
 * Feeds raw backend rows to the catalogue schemas and checks what survives: which records are
 * dropped, which fields become undefined, empty text or false, and how numbers and text are
 * converted. Each case calls `parse` directly, with no request or store involved, and expects a
 * result rather than an exception even for broken input. The cases go from a single service's
 * fields, through flat lists, to the nested tree and the banners.
 */
import { bannersSchema, categoriesSchema, serviceListSchema } from './catalogue.schema';

/**
 * The given fields are spread last, so they can override the defaults; two calls that leave `_id`
 * alone give the same id, which the duplicate cases rely on.
 */
const service = (fields: object) => ({ _id: 's1', name: 'Tap fix', ...fields });
/** The fields a record holds a value for. */
const present = (record: object) =>
  Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined));

// A bad price costs the service only that price: with `perHour` -300 and `perDay` 500 the record
// stays and keeps the 500. The text '1e+308' still converts to a finite number, so a check for
// finiteness alone would let it through.
describe('a service’s prices and flags', () => {
  it.each([
    ['a negative price counts as none', { perHour: -300, perDay: 500 }, { perDay: 500 }],
    ['a price too large to be real counts as none', { perService: '1e+308' }, {}],
    ['an infinite price counts as none', { perKm: Infinity, perDay: '900' }, { perDay: 900 }],
    [
      'a price as text is read as its number',
      { perKm: ' 18 ', perHour: '250.5' },
      { perKm: 18, perHour: 250.5 },
    ],
    ['a price that is not a number counts as none', { perHour: 'free', perDay: '' }, {}],
    ['a price of 0 is kept: the cards treat it as absent', { perService: 0 }, { perService: 0 }],
  ])('%s', (_case, pricing, expected) => {
    const [read] = serviceListSchema.parse([service({ pricing })]);
    expect(
      Object.fromEntries(Object.entries(read.pricing).filter(([, v]) => v !== undefined)),
    ).toEqual(expected);
  });

  it.each([
    ['a negative night charge counts as none', -150, undefined],
    ['a night charge as text is read as its number', '150', 150],
    ['no night charge stays none', undefined, undefined],
  ])('%s', (_case, nightChargesPerHour, expected) => {
    // `nightAllowed` is set in each case to show that a rejected charge doesn't switch the flag
    // off.
    const [read] = serviceListSchema.parse([service({ nightAllowed: true, nightChargesPerHour })]);
    expect(read.nightChargesPerHour).toBe(expected);
    expect(read.nightAllowed).toBe(true);
  });

  // The text 'true' and the number 1 are truthy in JavaScript yet must read as false. The array
  // given as `pricing` fails the object schema, whose `catch` supplies undefined prices; without
  // that fallback the whole service would be dropped.
  it('a charge type is allowed only by `true` itself; a pricing that is not a record is empty', () => {
    const [read] = serviceListSchema.parse([
      service({
        allowedChargeTypes: { perHour: 'true', perDay: true, perService: 1 },
        pricing: [5],
      }),
    ]);
    expect(read.allowedChargeTypes).toEqual({ perHour: false, perDay: true, perService: false });
    expect(present(read.pricing)).toEqual({});
  });
});

describe('lists of records', () => {
  it.each([
    [
      'a repeated id is drawn once, the first kept',
      [service({}), service({ name: 'Again' })],
      [['s1', 'Tap fix']],
    ],
    ['a record without an id is dropped', [{ name: 'no id' }, service({})], [['s1', 'Tap fix']]],
    ['a blank id is no id', [{ _id: '  ', name: 'blank' }], []],
    [
      'an `id` stands in for `_id`, numbers become text',
      [
        { id: 42, name: 'By id' },
        { _id: 7, name: 'Seven' },
      ],
      [
        ['42', 'By id'],
        ['7', 'Seven'],
      ],
    ],
    [
      'rows that are not records are dropped',
      [null, 'x', 3, [service({})], service({})],
      [['s1', 'Tap fix']],
    ],
  ])('%s', (_case, rows, expected) => {
    // Comparing id and name together shows which of two records with the same id was kept, and
    // that the order of the remaining rows is unchanged.
    expect(serviceListSchema.parse(rows).map((row) => [row._id, row.name])).toEqual(expected);
  });

  // The record case holds a `services` list inside it, which must not be unwrapped: only a value
  // that is itself a list gives rows.
  it.each([
    ['missing', undefined],
    ['null', null],
    ['a record', { services: [] }],
    ['a text', 'none'],
  ])('a list that is %s reads as empty', (_case, value) => {
    expect(serviceListSchema.parse(value)).toEqual([]);
    expect(categoriesSchema.parse(value)).toEqual([]);
    expect(bannersSchema.parse(value)).toEqual([]);
  });

  it('the tree drops repeated categories, sub-categories and services at each level', () => {
    const tree = categoriesSchema.parse([
      {
        _id: 'c1',
        name: 'Worker',
        subCategories: [
          { _id: 'sub1', name: 'Plumbing', services: [service({}), service({}), { _id: 's2' }] },
          { _id: 'sub1', name: 'Plumbing again' },
          { _id: 'sub2', name: 'Painting', services: 'none' },
        ],
      },
      { _id: 'c1', name: 'Worker again', subCategories: [] },
      { _id: 'c2', subCategories: null },
    ]);
    // The second 'c1' is gone, and 'c2' stays although it has no name, because a missing category
    // name becomes empty text.
    expect(tree.map((c) => [c._id, c.name])).toEqual([
      ['c1', 'Worker'],
      ['c2', ''],
    ]);
    // Uniqueness is applied per list: the repeated 's1' goes within its sub-category, and the
    // second 'sub1' goes as a whole. 'sub2' survives its broken `services` with an empty list.
    expect(tree[0].subCategories.map((s) => [s._id, s.services.map((one) => one._id)])).toEqual([
      ['sub1', ['s1', 's2']],
      ['sub2', []],
    ]);
    expect(tree[1].subCategories).toEqual([]);
  });

  it('a banner keeps its texts and its second picture only when that is a record', () => {
    const banners = bannersSchema.parse([
      { _id: 'b1', title: 'Festive', subtitle: 5, banner: { image: 'wide.png' } },
      { _id: 'b2', banner: 'wide.png', discountText: '   ' },
      { _id: 'b1', title: 'Twice' },
    ]);
    // A missing title becomes empty text, while a blank `discountText` and a `banner` given as
    // plain text become undefined. The second 'b1' is dropped, so two banners are left of three.
    expect(banners).toEqual([
      expect.objectContaining({
        _id: 'b1',
        title: 'Festive',
        subtitle: '5',
        banner: { image: 'wide.png' },
      }),
      expect.objectContaining({
        _id: 'b2',
        title: '',
        subtitle: '',
        banner: undefined,
        discountText: undefined,
      }),
    ]);
  });
});
