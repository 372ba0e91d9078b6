/** The account roles the backend knows. */
export type UserRole = 'customer' | 'worker' | 'transport_vendor' | 'transport_driver';

export type TransportRole = Extract<UserRole, 'transport_vendor' | 'transport_driver'>;
export type StaffRole = Extract<UserRole, 'worker'> | TransportRole;

const TRANSPORT_ROLES: readonly unknown[] = ['transport_vendor', 'transport_driver'];
const STAFF_ROLES: readonly unknown[] = ['worker', ...TRANSPORT_ROLES];

/** A vendor or driver of the transport service. Takes any value, as roles come from the backend. */
export function isTransportRole(role: unknown): role is TransportRole {
  return TRANSPORT_ROLES.includes(role);
}

/** Staff: a worker or a transport role; everyone but the customer. */
export function isStaffRole(role: unknown): role is StaffRole {
  return STAFF_ROLES.includes(role);
}
