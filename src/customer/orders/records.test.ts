import { API_ORIGIN } from '@/config';

import { readServiceOrder, readTransportBooking } from './records';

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
    expect(booking._id).toBe('b1');
    expect(booking.driver?.fullName).toBe('Suresh');
    expect(booking.vehicleNumber).toBe('MP09');
  });

  it('names a service from the snapshot, the details or the populated service', () => {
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
    expect(order.items[0].bannerImage).toBe(`${API_ORIGIN}/uploads/banner.png`);
    expect(order.items[0].staff?.profileImage).toBe(`${API_ORIGIN}/uploads/ravi.png`);
    expect(
      readTransportBooking({ driverId: { profileImage: 'https://cdn.test/a.png' } })!.driver,
    ).toMatchObject({ profileImage: 'https://cdn.test/a.png' });
  });

  it('turns malformed fields into empty values instead of failing', () => {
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
    expect(readServiceOrder('order')).toBeNull();
    expect(readServiceOrder({ orderNumber: 'no id' })).toBeNull();
    expect(readTransportBooking({ pickupOtp: 123456, totalPrice: '99.5' })).toMatchObject({
      pickupOtp: '123456',
      totalPrice: 99.5,
    });
  });
});
