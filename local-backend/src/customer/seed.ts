/*
 * Builds a deterministic set of sample records for two customers from a clock value and an address
 * list. Compact plans give statuses and ages in hours; the inner builders `order`, `trip` and
 * `notify` turn them into full records and push them onto one shared `seed` object. Orders and
 * trips draw on one running counter that decides ids, order numbers, codes, services and
 * distances, so the order of the calls matters. Notifications come after the orders and trips
 * whose ids they point at, and the lists are sorted last.
 */
import type { Address } from './addresses.js';
import {
  type BookingStatus,
  TRANSPORT_COMMISSION_PERCENT,
  type TransportBooking,
} from './bookings.js';
import { round2 } from './catalogue.js';
import type { CustomerNotification, OrderItem, RefundRequest, ServiceOrder } from './records.js';
import { summaryOf } from './pricing.js';
import { addressSnapshot } from './records.js';

/**
 * Both customer ids need an address with `isDefault` in the list given to `seedCustomerRecords`,
 * or seeding throws.
 */
export const PRIYA = '65f1a0c2e4b0a1b2c3d40001';
export const ARJUN = '65f1a0c2e4b0a1b2c3d40008';
/**
 * The worker given to each assigned item and named in accepted worker notes. The views look such
 * ids up among the accounts and answer null for one they do not find.
 */
const RAVI = '65f1a0c2e4b0a1b2c3d40002';
const SURESH = '65f1a0c2e4b0a1b2c3d40004';
const MANOJ = '65f1a0c2e4b0a1b2c3d40005';
const VEHICLE = '65f1a0c2e4b0a1b2c3d4e001';

/**
 * Position matters here: orders pick a service by counter modulo the length, and the first entry
 * is the default service of worker notes. Adding or moving an entry changes the services and
 * prices of the seeded orders.
 */
const WORKER_SERVICES = [
  {
    _id: '65f1a0c2e4b0a1b2c3d4c101',
    name: 'House Cleaning',
    image: 'uploads/catalogue/services/house-cleaning.png',
    chargeType: 'per_day',
    price: 900,
  },
  {
    _id: '65f1a0c2e4b0a1b2c3d4c102',
    name: 'Bathroom Deep Cleaning',
    image: 'uploads/catalogue/services/bathroom-deep-cleaning.png',
    chargeType: 'per_service',
    price: 499,
  },
  {
    _id: '65f1a0c2e4b0a1b2c3d4c103',
    name: 'Tap and Leak Repair',
    image: 'uploads/catalogue/services/tap-and-leak-repair.png',
    chargeType: 'per_service',
    price: 299,
  },
  {
    _id: '65f1a0c2e4b0a1b2c3d4c105',
    name: 'Loading Helper',
    image: 'uploads/catalogue/services/loading-helper.png',
    chargeType: 'per_day',
    price: 700,
  },
];
/**
 * Each seeded trip uses this one vehicle service, with `perKm` multiplied by the distance to give
 * the fare.
 */
const TRUCK = {
  _id: '65f1a0c2e4b0a1b2c3d4c201',
  serviceName: 'Tata Ace (Chhota Hathi)',
  bannerImage: 'uploads/catalogue/services/tata-ace-chhota-hathi.png',
  perKm: 18,
};

/** Ids shaped like the real backend's: 24 hex digits, a 4-digit kind prefix and a counter. */
const oid = (kind: string, n: number) => kind + n.toString(16).padStart(20, '0');

/**
 * In milliseconds, the unit of `now`.
 */
const HOUR = 3600_000;

export interface CustomerSeed {
  serviceOrders: ServiceOrder[];
  transportBookings: TransportBooking[];
  notifications: CustomerNotification[];
  refundRequests: RefundRequest[];
}

/**
 * `items` holds one status per item, not names. The order's own `status` is copied as given and is
 * not worked out from the items, so a plan has to keep the two consistent.
 */
interface OrderPlan {
  status: string;
  items: string[];
  method: 'cash' | 'online';
  /**
   * Must exceed the hours the builder subtracts for later steps: 4 for a completed item, 30 for a
   * processed refund. A smaller age would date those steps after `now`.
   */
  ageHours: number;
  /** Item indexes whose refund was asked for, with the request's state. */
  refunds?: { item: number; status: RefundRequest['status'] }[];
}

/**
 * `cancelled`, `completed`, `paid` and `mode` are overrides; when left out, the first three follow
 * from `status` and the mode from the counter.
 */
interface TripPlan {
  status: BookingStatus;
  ageHours: number;
  driver: boolean;
  cancelled?: boolean;
  completed?: boolean;
  paid?: boolean;
  mode?: 'cash' | 'online';
}

/** The start codes are fixed so browser tests can look for them. */
const otpFor = (n: number) => String(482900 + n);

/** The customer's default address in the address book the records are seeded beside. */
function homeOf(addresses: Address[], customerId: string): Address {
  const home = addresses.find((a) => a.customerId === customerId && a.isDefault);
  // Failing here stops the seeding at once, instead of producing orders without an address.
  if (!home) throw new Error(`the address fixture has no default address of ${customerId}`);
  return home;
}

/**
 * Orders, trips, notifications and refunds of the two seeded customers, dated back from `now`,
 * so "today" stays today whenever the backend is reset. Orders are placed at the customers'
 * default addresses in `addresses`.
 */
export function seedCustomerRecords(now: number, addresses: Address[]): CustomerSeed {
  // A larger age gives an earlier time, so subtracting hours from a plan's age moves a step closer
  // to `now`.
  const iso = (ageHours: number) => new Date(now - ageHours * HOUR).toISOString();
  const seed: CustomerSeed = {
    serviceOrders: [],
    transportBookings: [],
    notifications: [],
    refundRequests: [],
  };
  // Shared by orders and trips and by both customers. Inserting a plan in the middle shifts the
  // ids, codes and services of whatever is built after it.
  let counter = 0;

  const order = (userId: string, home: Address, plan: OrderPlan) => {
    counter += 1;
    const n = counter;
    const createdAt = iso(plan.ageHours);
    const items: OrderItem[] = plan.items.map((status, index) => {
      // Consecutive items take consecutive services, wrapping at the end. Order 1 starts at index
      // 1, the 499 service; the second item of order 7 has (7 + 1) % 4 = 0, the 900 one.
      const service = WORKER_SERVICES[(n + index) % WORKER_SERVICES.length];
      // Ten percent in whole units: 499 gives 49.9, rounded to 50, so that item totals 549.
      const commission = Math.round(service.price * 0.1);
      const assigned = !['pending', 'awaiting_payment', 'cancelled'].includes(status);
      // An online item counts as paid in any state but `awaiting_payment`, even when cancelled,
      // which is what leaves something to refund. A cash item is paid only once completed.
      const paid =
        plan.method === 'online' ? status !== 'awaiting_payment' : status === 'completed';
      const reached = ['pending', 'assigned', 'accepted', 'in_progress', 'completed'];
      // A normal item has passed through each step up to its status, one hour apart. An `accepted`
      // item of a 3-hour-old order was pending 3 hours ago, assigned 2 and accepted 1. A status
      // missing from `reached` has index -1, so its timeline is empty and `updatedAt` falls back
      // to `createdAt`.
      const timeline =
        status === 'cancelled'
          ? [
              { status: 'pending', at: createdAt },
              { status: 'cancelled', at: iso(plan.ageHours - 1) },
            ]
          : reached
              .slice(0, reached.indexOf(status) + 1)
              .map((step, place) => ({ status: step, at: iso(plan.ageHours - place) }));
      // `n * 10 + index` keeps item ids and start codes distinct as long as an order has at most
      // ten items; order 2's second item gets 21 and the code 482921. The visit is scheduled 24
      // hours after the order was placed, and `completedAt` at age minus 4 matches the fifth
      // timeline step.
      return {
        _id: oid('6b01', n * 10 + index),
        status,
        itemType: 'worker',
        chargeType: service.chargeType,
        quantity: 1,
        serviceId: service._id,
        serviceSnapshot: { serviceName: service.name, bannerImage: service.image },
        assignedStaffId: assigned ? RAVI : null,
        scheduledAt: new Date(now + (24 - plan.ageHours) * HOUR).toISOString(),
        ...(status === 'completed' ? { completedAt: iso(plan.ageHours - 4) } : {}),
        createdAt,
        updatedAt: timeline.length ? timeline[timeline.length - 1].at : createdAt,
        statusTimeline: timeline,
        paymentMethod: plan.method,
        paymentStatus: paid ? 'paid' : 'pending',
        pricing: {
          basePrice: service.price,
          adminCommission: commission,
          total: service.price + commission,
        },
        otp: otpFor(n * 10 + index),
      };
    });
    const record: ServiceOrder = {
      _id: oid('6c01', n),
      userId,
      orderNumber: `ORD${String(100200 + n)}`,
      status: plan.status,
      paymentMethod: plan.method,
      notes: '',
      idempotencyKey: null,
      address: addressSnapshot(home),
      items,
      pricingSummary: summaryOf(items, { ignoreStatus: plan.status === 'cancelled' }),
      statusTimeline:
        plan.status === 'cancelled'
          ? { cancelledAt: iso(plan.ageHours - 1) }
          : plan.status === 'completed'
            ? { completedAt: iso(plan.ageHours - 4) }
            : {},
      gatewayOrderId: plan.method === 'online' ? `order_seed${n}` : null,
      gatewayPaymentId: plan.method === 'online' ? `pay_seed${n}` : null,
      createdAt,
      updatedAt: createdAt,
    };
    // `item` is the same object that `record.items` holds, so setting `refundStatus` here keeps
    // the order and its refund request in agreement. The index must exist in the plan's `items`.
    for (const refund of plan.refunds ?? []) {
      const item = items[refund.item];
      item.refundStatus = refund.status;
      // The amount includes the commission: a 900 service is refunded as 990. Requests are dated 2
      // hours after the order and processed ones 30 hours after it, so a 50-hour-old order was
      // refunded 20 hours ago.
      seed.refundRequests.push({
        _id: oid('6d01', seed.refundRequests.length + 1),
        userId,
        orderId: record._id,
        orderItemId: item._id,
        amount: item.pricing.total,
        reason: 'Cancelled by customer',
        status: refund.status,
        ...(refund.status === 'processed'
          ? {
              razorpayRefundId: `rfnd_seed${n}${refund.item}`,
              processedAt: iso(plan.ageHours - 30),
            }
          : {}),
        ...(refund.status === 'rejected' ? { adminNote: 'The work had already been done.' } : {}),
        createdAt: iso(plan.ageHours - 2),
      });
    }
    seed.serviceOrders.push(record);
    // Returned so that notifications can refer to the order's id and items.
    return record;
  };

  const trip = (userId: string, plan: TripPlan) => {
    counter += 1;
    const n = counter;
    // Distances run from 4 to 14 km in steps of 1.25, repeating every nine counts. Counter 15
    // gives 4 + 6 * 1.25 = 11.5 km, a fare of 207 and 46 minutes.
    const distanceKm = 4 + (n % 9) * 1.25;
    const totalPrice = round2(distanceKm * TRUCK.perKm);
    // Earnings are later taken as the fare minus this rounded amount, so commission and earnings
    // add up to the fare.
    const commissionAmount = round2((totalPrice * TRANSPORT_COMMISSION_PERCENT) / 100);
    // Vendor, driver and vehicle are set together or are all null, according to `plan.driver`.
    // Without a `mode`, odd counters pay cash and even ones online.
    const record: TransportBooking = {
      _id: oid('6e01', n),
      orderNumber: `TRP${String(300400 + n)}`,
      customerId: userId,
      vendorId: plan.driver ? SURESH : null,
      driverId: plan.driver ? MANOJ : null,
      vehicleId: plan.driver ? VEHICLE : null,
      serviceId: TRUCK._id,
      vehicleType: TRUCK.serviceName,
      pickupLocation: {
        type: 'Point',
        coordinates: [75.8839, 22.7244],
        address: `${10 + n}, Palasia Square, Indore`,
      },
      dropLocation: {
        type: 'Point',
        coordinates: [75.8553, 22.7186],
        address: `${20 + n}, Rajwada, Indore`,
      },
      distanceKm,
      durationMinutes: Math.round(distanceKm * 4),
      totalPrice,
      paymentMode: plan.mode ?? (n % 2 ? 'cash' : 'online'),
      bookingStatus: plan.status,
      pickupOtp: String(613500 + n),
      isCancelled: plan.cancelled ?? plan.status === 'cancelled',
      isCompleted: plan.completed ?? plan.status === 'completed',
      isPaid: plan.paid ?? ['paid', 'completed'].includes(plan.status),
      commissionPercentage: TRANSPORT_COMMISSION_PERCENT,
      commissionAmount,
      driverEarnings: round2(totalPrice - commissionAmount),
      createdAt: iso(plan.ageHours),
      updatedAt: iso(plan.ageHours),
      ...(plan.status === 'cancelled' ? { cancelledAt: iso(plan.ageHours - 1) } : {}),
    };
    seed.transportBookings.push(record);
    return record;
  };

  // Priya: more than a page of each kind, across the statuses the screens tell apart.
  const priyaHome = homeOf(addresses, PRIYA);
  // The notifications below pick from this array by position, so moving an entry changes which
  // order a note points at. The later sort leaves it alone, since it works on the separate list in
  // `seed`.
  const orders = [
    order(PRIYA, priyaHome, { status: 'pending', items: ['pending'], method: 'cash', ageHours: 1 }),
    order(PRIYA, priyaHome, {
      status: 'assigned',
      items: ['accepted', 'assigned'],
      method: 'cash',
      ageHours: 3,
    }),
    order(PRIYA, priyaHome, {
      status: 'in_progress',
      items: ['in_progress'],
      method: 'online',
      ageHours: 5,
    }),
    order(PRIYA, priyaHome, {
      status: 'confirmed',
      items: ['accepted', 'pending', 'assigned'],
      method: 'online',
      ageHours: 8,
    }),
    order(PRIYA, priyaHome, {
      status: 'pending_assignment',
      items: ['pending'],
      method: 'cash',
      ageHours: 20,
    }),
    order(PRIYA, priyaHome, {
      status: 'completed',
      items: ['completed'],
      method: 'cash',
      ageHours: 30,
    }),
    order(PRIYA, priyaHome, {
      status: 'completed',
      items: ['completed', 'cancelled'],
      method: 'online',
      ageHours: 50,
      refunds: [{ item: 1, status: 'processed' }],
    }),
    order(PRIYA, priyaHome, {
      status: 'cancelled',
      items: ['cancelled'],
      method: 'online',
      ageHours: 75,
      refunds: [{ item: 0, status: 'requested' }],
    }),
    order(PRIYA, priyaHome, {
      status: 'completed',
      items: ['completed'],
      method: 'online',
      ageHours: 100,
    }),
    order(PRIYA, priyaHome, {
      status: 'completed',
      items: ['completed', 'cancelled', 'cancelled'],
      method: 'online',
      ageHours: 130,
      refunds: [
        { item: 1, status: 'rejected' },
        { item: 2, status: 'processed' },
      ],
    }),
    order(PRIYA, priyaHome, {
      status: 'cancelled',
      items: ['cancelled'],
      method: 'cash',
      ageHours: 160,
    }),
    order(PRIYA, priyaHome, {
      status: 'completed',
      items: ['completed', 'cancelled'],
      method: 'online',
      ageHours: 200,
      refunds: [{ item: 1, status: 'requested' }],
    }),
    order(PRIYA, priyaHome, {
      status: 'cancelled',
      items: ['cancelled', 'cancelled'],
      method: 'online',
      ageHours: 260,
      refunds: [
        { item: 0, status: 'processed' },
        { item: 1, status: 'processed' },
      ],
    }),
    order(PRIYA, priyaHome, {
      status: 'cancelled',
      items: ['cancelled'],
      method: 'online',
      ageHours: 320,
      refunds: [{ item: 0, status: 'rejected' }],
    }),
  ];
  // Also read by position: 0 is the request without a driver, 1 the accepted trip, and 7 to 11 the
  // finished or cancelled ones.
  const trips = [
    trip(PRIYA, { status: 'requested', ageHours: 0.5, driver: false }),
    trip(PRIYA, { status: 'accepted', ageHours: 2, driver: true }),
    trip(PRIYA, { status: 'reached_pickup', ageHours: 4, driver: true }),
    trip(PRIYA, { status: 'in_progress', ageHours: 6, driver: true }),
    trip(PRIYA, { status: 'in_transit', ageHours: 7, driver: true }),
    trip(PRIYA, { status: 'reached_destination', ageHours: 9, driver: true }),
    trip(PRIYA, { status: 'paid', ageHours: 26, driver: true, paid: true }),
    trip(PRIYA, { status: 'completed', ageHours: 48, driver: true }),
    trip(PRIYA, { status: 'completed', ageHours: 72, driver: true }),
    trip(PRIYA, { status: 'cancelled', ageHours: 96, driver: false }),
    trip(PRIYA, { status: 'completed', ageHours: 120, driver: true }),
    trip(PRIYA, { status: 'cancelled', ageHours: 150, driver: true }),
  ];

  // The recent notes stay on today's date (the screens group them under "Today") whatever
  // the hour the backend starts at: just after midnight their ages shrink in proportion.
  const midnight = new Date(now);
  // Midnight in the server process's own time zone, while the stored times are UTC strings.
  midnight.setHours(0, 0, 0, 0);
  // The oldest recent note is 1 hour old, and the 1.1 leaves it a margin after midnight. At 00:33
  // the scale is 0.55 / 1.1 = 0.5, which puts that note at 00:03; from 01:06 on the scale is 1 and
  // ages stay as given.
  const recentScale = Math.min(1, (now - midnight.getTime()) / HOUR / 1.1);
  const notify = (
    userId: string,
    ageHours: number,
    fields: Partial<CustomerNotification> &
      Pick<CustomerNotification, 'type' | 'notificationStatus'>,
  ) => {
    // `fields` is spread last so that it replaces the null ids and the default service. Only ages
    // below 24 hours are scaled.
    seed.notifications.push({
      _id: oid('6f01', seed.notifications.length + 1),
      userId,
      serviceId: fields.type === 'worker' ? WORKER_SERVICES[0]._id : TRUCK._id,
      staffId: null,
      driverId: null,
      bookingId: null,
      orderId: null,
      createdAt: iso(ageHours < 24 ? ageHours * recentScale : ageHours),
      ...fields,
    });
  };
  // Two notes about the same trip: the request was sent, then the driver accepted it.
  notify(PRIYA, 0.2, {
    type: 'transport',
    notificationStatus: 'accepted',
    driverId: MANOJ,
    bookingId: trips[1]._id,
  });
  notify(PRIYA, 0.4, { type: 'transport', notificationStatus: 'sent', bookingId: trips[1]._id });
  // Names the service of the order's first item, because the default would be the first entry of
  // `WORKER_SERVICES`.
  notify(PRIYA, 0.6, {
    type: 'worker',
    notificationStatus: 'accepted',
    staffId: RAVI,
    orderId: orders[1]._id,
    serviceId: orders[1].items[0].serviceId,
  });
  notify(PRIYA, 1, { type: 'transport', notificationStatus: 'sent', bookingId: trips[0]._id });
  const earlier: CustomerNotification['notificationStatus'][] = [
    'accepted',
    'auto-rejected',
    'sent',
    'accepted',
    'completed',
  ];
  // Ten older notes, aged 30 to 210 hours in steps of 20, alternate between trips and worker
  // orders. Statuses cycle every five, so both types get a mix.
  for (let i = 0; i < 10; i++) {
    const status = earlier[i % earlier.length];
    if (i % 2) {
      // The odd values of `i` reach orders 6, 8, 10, 12 and 6 again, all of them completed or
      // cancelled. A worker is named only on accepted notes.
      notify(PRIYA, 30 + i * 20, {
        type: 'worker',
        notificationStatus: status,
        staffId: status === 'accepted' ? RAVI : null,
        orderId: orders[5 + (i % 8)]._id,
      });
    } else {
      // The even values of `i` reach trips 7, 9, 11, 8 and 10, so each finished or cancelled trip
      // gets one note.
      notify(PRIYA, 30 + i * 20, {
        type: 'transport',
        notificationStatus: status,
        driverId: status === 'accepted' ? MANOJ : null,
        bookingId: trips[7 + (i % 5)]._id,
      });
    }
  }

  // Arjun: a little of everything of his own.
  const arjunHome = homeOf(addresses, ARJUN);
  // The counter carries on from the first customer's records, so this is number 27: a 700 service
  // completed and a 900 one cancelled, with a refund of 990 requested.
  const arjunOrder = order(ARJUN, arjunHome, {
    status: 'completed',
    items: ['completed', 'cancelled'],
    method: 'online',
    ageHours: 10,
    refunds: [{ item: 1, status: 'requested' }],
  });
  order(ARJUN, arjunHome, { status: 'pending', items: ['pending'], method: 'cash', ageHours: 2 });
  const arjunTrip = trip(ARJUN, { status: 'accepted', ageHours: 1, driver: true });
  notify(ARJUN, 0.5, {
    type: 'transport',
    notificationStatus: 'accepted',
    driverId: MANOJ,
    bookingId: arjunTrip._id,
  });
  notify(ARJUN, 40, {
    type: 'worker',
    notificationStatus: 'accepted',
    staffId: RAVI,
    orderId: arjunOrder._id,
  });

  // Newest first, as the lists answer them.
  for (const list of [
    seed.serviceOrders,
    seed.transportBookings,
    seed.notifications,
    seed.refundRequests,
  ]) {
    // `toISOString` gives UTC strings of one fixed format, so comparing them as text orders them
    // by time. Both customers' records end up mixed in each list.
    list.sort((a, b) => b.createdAt.localeCompare(a.createdAt));
  }
  return seed;
}
