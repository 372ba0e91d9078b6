/*
 * Checks customers' addresses and keeps them in the shared `state.addresses` array. A request body
 * first goes through `readAddress`, which gives either trimmed fields or an error text, so callers
 * must tell the two apart before passing the fields to `addAddress` or `updateAddress`. Both of
 * these hand an address flagged as default to `makeDefault`, which clears the flag on the
 * customer's others. Lookups return the stored objects themselves, so changing one changes the
 * state.
 */
import { randomBytes } from 'node:crypto';

import type { BackendState } from '../state.js';

export const RESIDENCE_TYPES = ['home', 'office'] as const;
export type ResidenceType = (typeof RESIDENCE_TYPES)[number];

/** A customer's saved address, an element of `state.addresses`. */
export interface Address {
  _id: string;
  customerId: string;
  residenceType: ResidenceType;
  residenceNo: string;
  street: string;
  landmark: string;
  city: string;
  state: string;
  /** 6 digits */
  pincode: string;
  country: string;
  /** At most one address of a customer is the default. */
  isDefault: boolean;
  location: { type: 'Point'; coordinates: [number, number] };
  createdAt: string;
  updatedAt: string;
}

/**
 * What a request may set; the id, the owner and the timestamps are filled in by the functions
 * below.
 */
export type AddressFields = Omit<Address, '_id' | 'customerId' | 'createdAt' | 'updatedAt'>;

const MAX_TEXT = 120;
/**
 * Pairs of body key and the label used in the error text. They are checked in this order and the
 * first failure is the one reported.
 */
const REQUIRED_TEXTS = [
  ['residenceNo', 'House / Flat No'],
  ['street', 'Street / Area'],
  ['city', 'City'],
  ['state', 'State'],
  ['country', 'Country'],
] as const;

/** Reads the address fields of an add or update body, or says what is wrong with them. */
export function readAddress(body: Record<string, unknown>): AddressFields | string {
  if (!RESIDENCE_TYPES.includes(body.residenceType as ResidenceType)) {
    return 'residenceType must be home or office';
  }
  const texts: Record<string, string> = {};
  for (const [field, label] of REQUIRED_TEXTS) {
    const value = body[field];
    // Text of only spaces counts as missing, and the length is measured after trimming.
    if (typeof value !== 'string' || !value.trim()) return `${label} is required`;
    if (value.trim().length > MAX_TEXT) return `${label} must be at most ${MAX_TEXT} characters`;
    texts[field] = value.trim();
  }
  // Optional: absent or null becomes an empty text, but a number is refused.
  const landmark = body.landmark ?? '';
  if (typeof landmark !== 'string' || landmark.trim().length > MAX_TEXT) {
    return `Landmark must be a text of at most ${MAX_TEXT} characters`;
  }
  // Must be a text: ' 462001 ' passes and is stored trimmed, while the number 462001 is refused.
  if (typeof body.pincode !== 'string' || !/^\d{6}$/.test(body.pincode.trim())) {
    return 'Pincode must be 6 digits';
  }
  const isDefault = body.isDefault ?? false;
  if (typeof isDefault !== 'boolean') return 'isDefault must be true or false';
  // A missing location becomes an empty object, so it ends in the error text below instead of
  // throwing.
  const location = (body.location ?? {}) as Record<string, unknown>;
  const coordinates = location.coordinates;
  // The array and number checks must come before the range checks. Longitude is first: [75.86,
  // 22.72] passes, [10, 95] fails on latitude. The type may be in any case and is stored as
  // 'Point'.
  if (
    typeof location.type !== 'string' ||
    location.type.toLowerCase() !== 'point' ||
    !Array.isArray(coordinates) ||
    coordinates.length !== 2 ||
    !coordinates.every((n) => typeof n === 'number' && Number.isFinite(n)) ||
    Math.abs(coordinates[0]) > 180 ||
    Math.abs(coordinates[1]) > 90
  ) {
    return 'location must be a point with coordinates [longitude, latitude]';
  }
  return {
    residenceType: body.residenceType as ResidenceType,
    residenceNo: texts.residenceNo,
    street: texts.street,
    landmark: landmark.trim(),
    city: texts.city,
    state: texts.state,
    pincode: body.pincode.trim(),
    country: texts.country,
    isDefault,
    location: { type: 'Point', coordinates: [coordinates[0], coordinates[1]] },
  };
}

/** The customer's addresses, the default first, then in the order they were saved. */
export function addressesOf(state: BackendState, customerId: string): Address[] {
  const own = state.addresses.filter((address) => address.customerId === customerId);
  return [...own.filter((a) => a.isDefault), ...own.filter((a) => !a.isDefault)];
}

export function findAddress(
  state: BackendState,
  customerId: string,
  addressId: unknown,
): Address | undefined {
  // Matching the customer too means another customer's address id finds nothing.
  return state.addresses.find((a) => a.customerId === customerId && a._id === addressId);
}

/** Makes this address the customer's only default. */
export function makeDefault(state: BackendState, address: Address): void {
  for (const other of state.addresses) {
    // Compares by identity, so `address` must be the stored object: a copy would leave the
    // customer without a default.
    if (other.customerId === address.customerId) other.isDefault = other === address;
  }
}

export function addAddress(
  state: BackendState,
  customerId: string,
  fields: AddressFields,
  now = Date.now(),
): Address {
  const stamp = new Date(now).toISOString();
  const address: Address = {
    _id: randomBytes(12).toString('hex'),
    customerId,
    ...fields,
    createdAt: stamp,
    updatedAt: stamp,
  };
  state.addresses.push(address);
  if (address.isDefault) makeDefault(state, address);
  return address;
}

export function updateAddress(
  state: BackendState,
  address: Address,
  fields: AddressFields,
  now = Date.now(),
): Address {
  // Changes the stored object in place. If the default is updated with `isDefault` false or left
  // out, no other address takes its place.
  Object.assign(address, fields, { updatedAt: new Date(now).toISOString() });
  if (address.isDefault) makeDefault(state, address);
  return address;
}
