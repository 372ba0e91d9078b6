import { z } from 'zod';

import { idempotencyHeaders } from '@/api/idempotency';
import { flag, maybeListOf, maybeText, noData, text } from '@/api/read';
import { request } from '@/api/request';

import type { Address, AddressBody, AddressLocation } from './types';

/** The address book's endpoints, named once. */
export const ADDRESS_PATHS = {
  list: '/customer/get-addresses',
  remove: '/customer/delete-address',
  makeDefault: '/customer/set-default-address',
  add: '/customer/add-address',
  update: '/customer/update-address',
} as const;

/** A text field the cards and the form draw as they come; a missing one is empty. */
const field = maybeText.transform((value) => value ?? '');

/** A GeoJSON point with exactly two finite numbers, longitude first; anything else is none. */
const locationSchema = z
  .object({
    type: maybeText,
    coordinates: z.tuple([z.number().finite(), z.number().finite()]),
  })
  .transform(({ type, coordinates }): AddressLocation => ({ type: type ?? 'point', coordinates }))
  .optional()
  .catch(undefined);

/** One saved address; a record without an id to act on is not one. */
export const addressSchema = z
  .object({
    _id: maybeText.pipe(text),
    residenceType: z.unknown().transform((value) => (value === 'office' ? 'office' : 'home')),
    residenceNo: field,
    street: field,
    landmark: maybeText,
    city: field,
    state: field,
    pincode: field,
    country: maybeText,
    isDefault: flag,
    location: locationSchema,
  })
  .transform(({ landmark, country, ...address }): Address => ({
    ...address,
    landmark: landmark ?? undefined,
    country: country ?? 'India',
  }));

/** A list answer's addresses: unreadable rows are left out, and one id is listed once. */
export const addressListSchema = maybeListOf(addressSchema, { uniqueBy: (address) => address._id });

/** A save answer's record: the saved address, or null when the answer carries none readable. */
export const savedAddressSchema = addressSchema.nullable().catch(null);

export function getAddresses() {
  return request({ method: 'GET', url: ADDRESS_PATHS.list, authRequired: true }, addressListSchema);
}

export function deleteAddressRequest(addressId: string) {
  return request(
    { method: 'DELETE', url: ADDRESS_PATHS.remove, params: { addressId }, authRequired: true },
    noData,
  );
}

export function setDefaultAddressRequest(addressId: string) {
  return request(
    { method: 'PUT', url: ADDRESS_PATHS.makeDefault, payload: { addressId }, authRequired: true },
    noData,
  );
}

/** A save carries the key of the customer's one intent (Idempotency-Key), when given. */
export function addAddressRequest(body: AddressBody, key?: string) {
  return request(
    {
      method: 'POST',
      url: ADDRESS_PATHS.add,
      payload: { ...body },
      headers: idempotencyHeaders(key),
      authRequired: true,
    },
    savedAddressSchema,
  );
}

export function updateAddressRequest(addressId: string, body: AddressBody, key?: string) {
  return request(
    {
      method: 'PUT',
      url: ADDRESS_PATHS.update,
      payload: { addressId, ...body },
      headers: idempotencyHeaders(key),
      authRequired: true,
    },
    savedAddressSchema,
  );
}
