/*
 * Pins the pricing and routing rules behind the service displays with tables of inputs and exact
 * results. The functions are called directly, with no rendering or mocks, so a failing row points
 * at the rule itself.
 */
import { formatPrice } from '../cart/formatPrice';
import { searchPrice } from '../search/searchPrice';
import { getBestPrice } from './getBestPrice';
import { serviceDetailPath } from './serviceRoute';

describe('getBestPrice', () => {
  const all = { perHour: true, perService: true, perDay: true };
  // A price of 0 counts as no price, so 500 per day wins over 0 per hour. A disallowed 100 per
  // hour loses to an allowed 500 per day, and `perKm` is not a candidate, so alone it gives null.
  it.each([
    [{ perHour: 300, perService: 250, perDay: 800 }, all, { value: 250, label: 'service' }],
    [{ perHour: 200, perDay: 200 }, all, { value: 200, label: 'hr' }],
    [{ perHour: 0, perDay: 500 }, all, { value: 500, label: 'day' }],
    [
      { perHour: 100, perDay: 500 },
      { perHour: false, perDay: true },
      { value: 500, label: 'day' },
    ],
    [{ perKm: 12 }, all, null],
    [undefined, undefined, null],
  ])('%j with %j gives %j', (pricing, allowed, best) => {
    expect(getBestPrice(pricing, allowed)).toEqual(best);
  });
});

describe('serviceDetailPath', () => {
  it.each([
    [
      { _id: 's1', categoryId: 'c1', serviceType: 'worker' },
      '/category/c1/sub/service/s1?type=worker',
    ],
    [{ _id: 's1', categoryId: 'c1' }, '/category/c1/sub/service/s1?type=transport'],
    // Ids are single path segments, whatever they hold.
    [
      { _id: 'a/b?x', categoryId: 'c 1', serviceType: 'worker' },
      '/category/c%201/sub/service/a%2Fb%3Fx?type=worker',
    ],
    // No path with an empty segment is opened.
    [{ _id: 's1', serviceType: 'worker' }, null],
    [{ _id: '', categoryId: 'c1' }, null],
  ])('%j opens %j', (service, path) => {
    expect(serviceDetailPath(service)).toBe(path);
  });
});

describe('formatPrice', () => {
  // Digits group the Indian way, the last three and then pairs: 123456 becomes 1,23,456. Fractions
  // stay, numeric text is accepted and a missing amount reads as zero.
  it.each([
    [123456, '₹1,23,456'],
    [1234567.891, '₹12,34,567.891'],
    [999, '₹999'],
    [12.5, '₹12.5'],
    [undefined, '₹0'],
    ['2200', '₹2,200'],
  ])('%j reads %j', (amount, text) => {
    expect(formatPrice(amount)).toBe(text);
  });
});

describe('searchPrice', () => {
  // A zero rate is passed over, so `perKm: 0` leaves the hourly 200 to be shown. Without any rate
  // the result is null, not a zero price.
  it.each([
    [{ perKm: 0, perHour: 200 }, '₹200/hr'],
    [{ perKm: 18, perDay: 900 }, '₹18/km'],
    [{ perService: 350 }, '₹350/service'],
    [{}, null],
    [undefined, null],
  ])('%j shows %j', (pricing, text) => {
    expect(searchPrice(pricing)).toBe(text);
  });
});
