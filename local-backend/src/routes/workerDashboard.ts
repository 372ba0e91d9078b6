import { currentAccount, type RouteModule } from '../context.js';
import { refuse, reply } from '../envelope.js';
import { dashboardOf } from '../worker/dashboard.js';

/**
 * The staff dashboard: earnings and wallet, from the items the staff member finished (the
 * transport side reads the same record; its trips are not counted here).
 */
export const workerDashboardRoutes: RouteModule = (router, { state, requireAuth }) => {
  router.get('/staff/get-my-dashboard', requireAuth, (_req, res) => {
    const account = currentAccount(res);
    if (account.user.role === 'customer') {
      refuse(res, 403, 'Only staff can use this service');
      return;
    }
    reply(res, 200, 'Dashboard fetched', dashboardOf(state, account.user._id));
  });
};
