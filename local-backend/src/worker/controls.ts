import type { Router } from 'express';

import { summaryOf } from '../customer/pricing.js';
import { addressSnapshot, type ServiceOrder } from '../customer/records.js';
import { PRIYA } from '../customer/seed.js';
import { refuse, reply } from '../envelope.js';
import { newId } from '../routes/authAccounts.js';
import type { BackendState } from '../state.js';
import type { TaskItem } from './tasks.js';

const HOUR = 3600000;

/**
 * Test controls of the worker side. POST /worker-tasks { staffId, count, status?, rejected? }
 * places `count` one-item orders of the seeded customer, each held by `staffId` with `status`
 * ("assigned" unless told), newest first in the order given; the items whose places (from 0)
 * `rejected` lists carry a rejection by that worker, as a backend that lists a task after it was
 * turned down would. Answers the items' ids and start codes in list order.
 */
export function registerWorkerControls(router: Router, state: BackendState): void {
  router.post('/worker-tasks', (req, res) => {
    const {
      staffId,
      count,
      status = 'assigned',
      rejected = [],
    } = (req.body ?? {}) as Record<string, unknown>;
    const worker = typeof staffId === 'string' ? state.accountById(staffId) : undefined;
    if (!worker || worker.user.role !== 'worker') {
      refuse(res, 404, 'Worker not found');
      return;
    }
    if (!(Number.isInteger(count) && (count as number) >= 1 && (count as number) <= 200)) {
      refuse(res, 400, 'count must be a whole number from 1 to 200');
      return;
    }
    if (typeof status !== 'string' || !Array.isArray(rejected)) {
      refuse(res, 400, 'status must be a text and rejected a list of places');
      return;
    }
    const home = state.addresses.find((a) => a.customerId === PRIYA) ?? state.addresses[0];
    const now = Date.now();
    const made: ServiceOrder[] = [];
    for (let place = 0; place < (count as number); place += 1) {
      const at = new Date(now - place * 60000).toISOString();
      const item: TaskItem = {
        _id: newId(),
        status,
        itemType: 'worker',
        chargeType: 'perService',
        quantity: 1,
        serviceId: 'seeded-task-service',
        serviceSnapshot: { serviceName: `Task ${place + 1}`, bannerImage: '' },
        assignedStaffId: staffId as string,
        scheduledAt: new Date(now + 24 * HOUR).toISOString(),
        createdAt: at,
        updatedAt: at,
        statusTimeline: [{ status, at }],
        paymentMethod: 'cash',
        paymentStatus: 'pending',
        pricing: { basePrice: 500, adminCommission: 50, total: 550 },
        otp: String(600000 + place),
        ...(rejected.includes(place)
          ? { rejections: [{ staffId: staffId as string, reason: 'Busy', at }] }
          : {}),
      };
      made.push({
        _id: newId(),
        userId: PRIYA,
        orderNumber: `ORDT${String(place + 1).padStart(4, '0')}`,
        status: 'pending',
        paymentMethod: 'cash',
        notes: '',
        idempotencyKey: null,
        address: home ? addressSnapshot(home) : null,
        items: [item],
        pricingSummary: summaryOf([item]),
        statusTimeline: {},
        gatewayOrderId: null,
        gatewayPaymentId: null,
        createdAt: at,
        updatedAt: at,
      });
    }
    state.serviceOrders.unshift(...made);
    reply(
      res,
      200,
      'Tasks placed',
      made.map((order) => ({
        orderId: order._id,
        orderItemId: order.items[0]._id,
        otp: order.items[0].otp,
      })),
    );
  });
}
