import type { RouteModule } from '../context.js';
import { addressRoutes } from './addresses.js';
import { authRoutes } from './auth.js';
import { cartRoutes } from './cart.js';
import { catalogueRoutes } from './catalogue.js';
import { customerAccountRoutes } from './customerAccount.js';
import { customerCheckoutRoutes } from './customerCheckout.js';
import { customerOrderRoutes } from './customerOrders.js';
import { placesRoutes } from './places.js';
import { registrationRoutes } from './registration.js';
import { staffFieldRoutes } from './staffField.js';
import { staffOnboardingRoutes } from './staffOnboarding.js';
import { transportRoutes } from './transport.js';
import { transportTripRoutes } from './transportTrips.js';
import { verificationRoutes } from './verification.js';
import { workerSkillRoutes } from './workerSkills.js';
import { workerJobRoutes } from './workerJobs.js';
import { workerDashboardRoutes } from './workerDashboard.js';
import { workerActiveRoutes } from './workerActive.js';

/** Every area of the API; a new area's module is added here. */
export const apiRoutes: RouteModule[] = [
  authRoutes,
  registrationRoutes,
  verificationRoutes,
  catalogueRoutes,
  placesRoutes,
  cartRoutes,
  transportRoutes,
  addressRoutes,
  // Before the customer's orders: the staff's call of the customers' trip list is answered here.
  transportTripRoutes,
  customerOrderRoutes,
  customerCheckoutRoutes,
  customerAccountRoutes,
  staffFieldRoutes,
  staffOnboardingRoutes,
  workerSkillRoutes,
  // Before the job routes: it answers the completion of a started job.
  workerActiveRoutes,
  workerJobRoutes,
  workerDashboardRoutes,
];
