import type { RouteModule } from '../context.js';
import { authRoutes } from './auth.js';
import { customerAccountRoutes } from './customerAccount.js';
import { customerCheckoutRoutes } from './customerCheckout.js';
import { customerOrderRoutes } from './customerOrders.js';
import { registrationRoutes } from './registration.js';
import { verificationRoutes } from './verification.js';

/** Every area of the API; a new area's module is added here. */
export const apiRoutes: RouteModule[] = [
  authRoutes,
  registrationRoutes,
  verificationRoutes,
  customerOrderRoutes,
  customerCheckoutRoutes,
  customerAccountRoutes,
];
