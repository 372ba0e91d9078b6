import { randomBytes, randomInt } from 'node:crypto';
import { readFileSync } from 'node:fs';

import type { Address } from './customer/addresses.js';
import type { TransportBooking } from './customer/bookings.js';
import type { CartLine } from './customer/cart.js';
import type {
  CustomerNotification,
  GatewayOrder,
  Inquiry,
  RefundRequest,
  ServiceOrder,
} from './customer/records.js';
import { seedCustomerRecords } from './customer/seed.js';
import type { Account, Category, Seed, Vehicle } from './types.js';

const FIXTURES = new URL('../fixtures/', import.meta.url);

export const STAFF_ROLES = ['worker', 'transport_vendor', 'transport_driver'] as const;

export function readFixture<T>(name: string): T {
  return JSON.parse(readFileSync(new URL(name, FIXTURES), 'utf8')) as T;
}

export function loadSeed(): Seed {
  return {
    accounts: [
      ...readFixture<Account[]>('accounts.json'),
      ...readFixture<Account[]>('onboarding-accounts.json'),
    ],
    categories: readFixture<Category[]>('categories.json'),
    vehicles: readFixture<Vehicle[]>('vehicles.json'),
  };
}

/**
 * What the customer storefront starts with: saved addresses and cart lines. The customers' orders
 * and trips are seeded at each reset, dated back from it, at these addresses.
 */
export interface StorefrontSeed {
  addresses: Address[];
  cartLines: CartLine[];
}

export function loadStorefrontSeed(): StorefrontSeed {
  return {
    addresses: readFixture<Address[]>('addresses.json'),
    cartLines: [],
  };
}

function normaliseContact(contact: string): string {
  return contact.trim().toLowerCase().replace(/^\+91/, '');
}

/**
 * Everything the backend remembers. Route modules read and change the
 * collections directly; `reset` puts back an exact copy of the fixtures.
 */
export class BackendState {
  accounts: Account[] = [];
  categories: Category[] = [];
  vehicles: Vehicle[] = [];
  addresses: Address[] = [];
  /** The lines of every customer's cart, each naming its owner. */
  cartLines: CartLine[] = [];
  /** Every customer's trips, newest first. */
  transportBookings: TransportBooking[] = [];
  /** Every customer's orders of worker services, newest first. */
  serviceOrders: ServiceOrder[] = [];
  notifications: CustomerNotification[] = [];
  refundRequests: RefundRequest[] = [];
  inquiries: Inquiry[] = [];
  /** Bearer token to user id. */
  readonly tokens = new Map<string, string>();
  /** Contact (as normalised by `issueOtp`) to the last one-time code sent to it. */
  readonly otps = new Map<string, string>();
  /** Policy key to its HTML. */
  readonly policies = new Map<string, string>();
  /** The payment gateway's orders, by the gateway's order id. */
  readonly gatewayOrders = new Map<string, GatewayOrder>();

  constructor(
    private readonly seed: Seed = loadSeed(),
    private readonly storefront: StorefrontSeed = loadStorefrontSeed(),
  ) {
    this.reset();
  }

  reset(): void {
    const copy = structuredClone(this.seed);
    this.accounts = copy.accounts;
    this.categories = copy.categories;
    this.vehicles = copy.vehicles;
    const storefront = structuredClone(this.storefront);
    this.addresses = storefront.addresses;
    this.cartLines = storefront.cartLines;
    this.tokens.clear();
    this.otps.clear();
    this.resetCustomerRecords();
  }

  /** Customer records are dated back from the moment of the reset. */
  private resetCustomerRecords(): void {
    const records = seedCustomerRecords(Date.now(), this.addresses);
    this.serviceOrders = records.serviceOrders;
    this.transportBookings = records.transportBookings;
    this.notifications = records.notifications;
    this.refundRequests = records.refundRequests;
    this.inquiries = [];
    this.gatewayOrders.clear();
    this.policies.clear();
    for (const [key, html] of Object.entries(
      readFixture<Record<string, string>>('policies.json'),
    )) {
      this.policies.set(key, html);
    }
  }

  accountById(id: string): Account | undefined {
    return this.accounts.find((account) => account.user._id === id);
  }

  /** The account whose e-mail or mobile is `contact` and whose role fits the sign-in choice. */
  accountForLogin(contact: string, signInAs: 'customer' | 'staff'): Account | undefined {
    const wanted = normaliseContact(contact);
    return this.accounts.find((account) => {
      const { email, mobile, role } = account.user;
      const roleFits =
        signInAs === 'customer'
          ? role === 'customer'
          : (STAFF_ROLES as readonly string[]).includes(role);
      return roleFits && (email.toLowerCase() === wanted || mobile === wanted);
    });
  }

  issueToken(userId: string): string {
    const token = randomBytes(24).toString('hex');
    this.tokens.set(token, userId);
    return token;
  }

  accountForToken(token: string): Account | undefined {
    const userId = this.tokens.get(token);
    return userId === undefined ? undefined : this.accountById(userId);
  }

  /** Creates a 4-digit code for `contact` and remembers it; the caller sends it, never logs it. */
  issueOtp(contact: string): string {
    const otp = String(randomInt(1000, 10000));
    this.otps.set(normaliseContact(contact), otp);
    return otp;
  }

  lastOtp(contact: string): string | undefined {
    return this.otps.get(normaliseContact(contact));
  }
}
