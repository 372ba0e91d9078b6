/*
 * Feeds raw answers to the order and trip schemas and checks the single shape that comes out. The
 * cases cover fields that go by several names, values of the wrong type, amounts out of range, and
 * lists with broken or repeated rows. Orders and trips differ on one point that runs through the
 * tests: an order without an id is rejected, while a trip without one is kept with an empty id.
 */
import { API_ORIGIN } from '@/config';

import { serviceOrder, serviceOrders, transportBooking, transportBookings } from './records';

/**
 * Gives null for a rejected order, so a test can expect the rejection without catching an error.
 */
const readServiceOrder = (raw: unknown) => {
  const read = serviceOrder.safeParse(raw);
  return read.success ? read.data : null;
};
/**
 * Uses `parse`, which throws on rejection; the trips read through it are all records, and their
 * missing fields have fallbacks.
 */
const readTransportBooking = (raw: unknown) => transportBooking.parse(raw);

describe('order and trip records', () => {
  it.each([
    ['`items`', { _id: 'o1', items: [{ _id: 'i1' }] }],
    ['`orderItems`', { _id: 'o1', orderItems: [{ _id: 'i1' }] }],
  ])('reads an order whose items come as %s', (_name, raw) => {
    expect(readServiceOrder(raw)!.items.map((item) => item._id)).toEqual(['i1']);
  });

  it.each([
    ['commission', { commission: 12 }],
    ['adminCommission', { adminCommission: 12 }],
  ])('reads the order commission named %s', (_name, summary) => {
    // Both names must end up in the one `commission` field.
    expect(
      readServiceOrder({ _id: 'o1', pricingSummary: summary })!.pricingSummary.commission,
    ).toBe(12);
  });

  it.each([
    [
      'driver/vehicle',
      { bookingId: 'b1', driver: { fullName: 'Suresh' }, vehicle: { vehicleNumber: 'MP09' } },
    ],
    [
      'driverId/vehicleId',
      { _id: 'b1', driverId: { fullName: 'Suresh' }, vehicleId: { vehicleNumber: 'MP09' } },
    ],
  ])('reads a trip whose driver comes as %s', (_name, raw) => {
    const booking = readTransportBooking(raw)!;
    // The first row carries its id as `bookingId` and the second as `_id`, so this covers the id's
    // two names as well.
    expect(booking._id).toBe('b1');
    expect(booking.driver?.fullName).toBe('Suresh');
    expect(booking.vehicleNumber).toBe('MP09');
  });

  it('names a service from the snapshot, the details or the populated service', () => {
    // The first item holds two names, which shows that the snapshot wins over the details; the
    // other two exercise the fallbacks in turn.
    const names = [
      { serviceSnapshot: { serviceName: 'Plumbing' }, serviceDetails: { name: 'Other' } },
      { serviceDetails: { name: 'Cleaning' } },
      { serviceId: { name: 'Painting' } },
    ].map((item) => readServiceOrder({ _id: 'o', items: [item] })!.items[0].serviceName);
    expect(names).toEqual(['Plumbing', 'Cleaning', 'Painting']);
  });

  it('makes relative staff photos and banners absolute', () => {
    const order = readServiceOrder({
      _id: 'o',
      items: [
        {
          serviceDetails: { bannerImage: 'uploads/banner.png' },
          assignedStaffId: { fullName: 'Ravi', profileImage: '/uploads/ravi.png' },
        },
      ],
    })!;
    // One path starts with a slash and the other doesn't, yet both must get exactly one after the
    // origin.
    expect(order.items[0].bannerImage).toBe(`${API_ORIGIN}/uploads/banner.png`);
    expect(order.items[0].staff?.profileImage).toBe(`${API_ORIGIN}/uploads/ravi.png`);
    expect(
      readTransportBooking({ driverId: { profileImage: 'https://cdn.test/a.png' } })!.driver,
    ).toMatchObject({ profileImage: 'https://cdn.test/a.png' });
  });

  it('turns malformed fields into empty values instead of failing', () => {
    // Only the id is usable here. The text in `items` is not an array, so the schema turns to
    // `orderItems`, which is absent, and the list ends up empty.
    const order = readServiceOrder({
      _id: 'o',
      orderNumber: { nested: true },
      createdAt: 'not a date',
      items: 'none',
      pricingSummary: [],
      statusTimeline: 'x',
    })!;
    expect(order).toMatchObject({
      orderNumber: '',
      createdAt: null,
      items: [],
      pricingSummary: { subtotal: null, commission: null, total: null },
      statusTimeline: { cancelledAt: null, completedAt: null },
    });
    // The id is the one thing an order can't do without: the same sparse record fails without it
    // and passes with it two lines down.
    expect(readServiceOrder('order')).toBeNull();
    expect(readServiceOrder({ orderNumber: 'no id' })).toBeNull();
    expect(readServiceOrder({ _id: 'o' })).toMatchObject({ orderNumber: '', items: [] });
    // Conversion goes both ways: a numeric code becomes text, and a price sent as text becomes a
    // number.
    expect(readTransportBooking({ pickupOtp: 123456, totalPrice: '99.5' })).toMatchObject({
      pickupOtp: '123456',
      totalPrice: 99.5,
    });
  });

  // 1e+300 is a finite number, so its null shows that amounts are limited in size as well as in
  // sign.
  it.each([
    ['a negative total', { total: -500 }, null],
    ['an unbelievable total', { total: '1e+300' }, null],
    ['a total as text', { total: '99.5' }, 99.5],
  ])('reads %s as %p', (_name, summary, total) => {
    expect(readServiceOrder({ _id: 'o', pricingSummary: summary })!.pricingSummary.total).toBe(
      total,
    );
  });

  it('reads a negative distance or fare as none', () => {
    expect(readTransportBooking({ _id: 'b', distanceKm: -3, totalPrice: '-1e+300' })).toMatchObject(
      { distanceKm: null, totalPrice: null },
    );
  });

  it('drops broken rows and records listed twice, keeping the rest in order', () => {
    // The text and the row without an id are dropped as broken. The last row repeats `o1`, and the
    // first one stays, so the order number "again" is lost.
    const orders = serviceOrders.parse([
      { _id: 'o1' },
      'broken',
      { orderNumber: 'no id' },
      { _id: 'o2' },
      { _id: 'o1', orderNumber: 'again' },
    ]);
    expect(orders.map((order) => order._id)).toEqual(['o1', 'o2']);
    const items = readServiceOrder({
      _id: 'o',
      items: [{ _id: 'i1' }, { _id: 'i1' }, {}, {}],
    })!.items;
    // Items without an id are separate items; only a repeated id is dropped.
    expect(items.map((item) => item._id)).toEqual(['i1', '', '']);
    // The two names of the id are settled before rows are compared, so `bookingId` b1 and `_id` b1
    // count as the same trip, while the two empty records both stay.
    const trips = transportBookings.parse([{ bookingId: 'b1' }, { _id: 'b1' }, {}, {}]);
    expect(trips.map((trip) => trip._id)).toEqual(['b1', '', '']);
  });
});
