/*
 * Checks a worker's earnings and wallet sums, first by calling `dashboardOf` on the backend's
 * state with a chosen time, then through the staff route. The sums are read before and after
 * placing items and only the differences are compared, so seeded work does not disturb them; the
 * first reading must therefore come before any placing.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { dashboardOf } from '../src/worker/dashboard.js';
import type { TaskItem } from '../src/worker/tasks.js';
import { call, login, seeded, useBackend } from './helpers.js';

const ctx = useBackend();
const priya = seeded('priya.customer@example.com');
const ravi = seeded('ravi.worker@example.com');
const DAY = 86400000;

/** Places `count` items of Ravi's with `status`; answers the items as the backend holds them. */
async function place(count: number, status: string): Promise<TaskItem[]> {
  const placed = await call(ctx.backend, 'POST', '/__test/worker-tasks', {
    json: { staffId: ravi.user._id, count, status },
  });
  assert.equal(placed.status, 200, placed.text);
  const ids = (placed.body.data as { orderItemId: string }[]).map((p) => p.orderItemId);
  const items = ctx.backend.state.serviceOrders.flatMap((o) => o.items as TaskItem[]);
  // Answers the very objects held in the state, in the order of the placed ids. `finish` relies on
  // this: changing a copy would not reach the dashboard.
  return ids.map((id) => items.find((item) => item._id === id)!);
}

/**
 * Sets the finishing time and payment directly in the state, since placing an item offers no
 * choice of either here.
 */
function finish(item: TaskItem, at: Date, paid: boolean) {
  item.completedAt = at.toISOString();
  item.paymentStatus = paid ? 'paid' : 'pending';
}

describe('worker dashboard', () => {
  it("sums the worker's share of finished items by when they were finished; unpaid ones are on hold", async () => {
    // The seeded orders hold earlier finished items of Ravi's: the new ones add to them.
    const now = new Date(2030, 0, 16, 12); // a Wednesday
    const before = dashboardOf(ctx.backend.state, ravi.user._id, now);
    // Months count from 0, so these are 16 January 2030, Monday 14 January and 20 December 2029.
    // Today gets 500, week and month 1000 each, the total 1500. The unpaid Monday item still
    // counts as earned, but its 500 goes on hold and the balance grows by the other two, 1000.
    const [today, monday, lastMonth] = await place(3, 'completed');
    finish(today, new Date(2030, 0, 16, 9), true);
    finish(monday, new Date(2030, 0, 14, 9), false);
    finish(lastMonth, new Date(2029, 11, 20, 9), true);
    // An item still under way earns nothing yet.
    await place(1, 'in_progress');
    const after = dashboardOf(ctx.backend.state, ravi.user._id, now);
    // Each placed item costs 550 with a 50 commission: the worker's share is 500.
    assert.deepEqual(
      {
        today: after.earnings.today - before.earnings.today,
        thisWeek: after.earnings.thisWeek - before.earnings.thisWeek,
        thisMonth: after.earnings.thisMonth - before.earnings.thisMonth,
        total: after.earnings.total - before.earnings.total,
        balance: after.wallet.balance - before.wallet.balance,
        hold: after.wallet.holdBalance - before.wallet.holdBalance,
      },
      { today: 500, thisWeek: 1000, thisMonth: 1000, total: 1500, balance: 1000, hold: 500 },
    );
  });

  it('a Sunday still counts the week from its Monday', async () => {
    const sunday = new Date(2030, 0, 20, 20);
    const before = dashboardOf(ctx.backend.state, ravi.user._id, sunday);
    const [item] = await place(1, 'completed');
    // Sunday 20 January 20:00, less 6 days and plus 1 hour, is Monday 14 January 21:00. A week
    // that began on Sunday would leave this item out.
    finish(item, new Date(sunday.getTime() - 6 * DAY + 3600000), true);
    const after = dashboardOf(ctx.backend.state, ravi.user._id, sunday);
    assert.equal(after.earnings.thisWeek - before.earnings.thisWeek, 500);
    assert.equal(after.earnings.today - before.earnings.today, 0);
  });

  it('answers the signed-in staff member his record and refuses customers', async () => {
    const token = await login(ctx.backend, ravi);
    const answer = await call(ctx.backend, 'GET', '/api/v1/staff/get-my-dashboard', { token });
    assert.equal(answer.status, 200, answer.text);
    // No time is passed, as the request carries none either; both sides work from the same state.
    assert.deepEqual(answer.body.data, dashboardOf(ctx.backend.state, ravi.user._id));
    const customer = await login(ctx.backend, priya);
    const refused = await call(ctx.backend, 'GET', '/api/v1/staff/get-my-dashboard', {
      token: customer,
    });
    assert.equal(refused.status, 403);
  });
});
