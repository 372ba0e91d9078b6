import type { ApiResponse, RequestResult } from '@/api/types';
import { request } from '@/api/useAxios';

import type { Address, AddressBody, AddressLocation } from './types';

/** The address book's endpoints, named once. */
export const ADDRESS_PATHS = {
  list: '/customer/get-addresses',
  remove: '/customer/delete-address',
  makeDefault: '/customer/set-default-address',
  add: '/customer/add-address',
  update: '/customer/update-address',
} as const;

type Loose = Record<string, unknown>;

const isRecord = (value: unknown): value is Loose =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function locationOf(value: unknown): AddressLocation | undefined {
  if (!isRecord(value) || !Array.isArray(value.coordinates)) return undefined;
  const [lng, lat] = value.coordinates;
  if (value.coordinates.length !== 2) return undefined;
  if (typeof lng !== 'number' || typeof lat !== 'number') return undefined;
  if (!Number.isFinite(lng) || !Number.isFinite(lat)) return undefined;
  return { type: text(value.type) || 'point', coordinates: [lng, lat] };
}

/** One saved address, or null when it has no id to act on. */
export function parseAddress(value: unknown): Address | null {
  if (!isRecord(value)) return null;
  const _id = text(value._id);
  if (_id === '') return null;
  const landmark = text(value.landmark);
  return {
    _id,
    residenceType: value.residenceType === 'office' ? 'office' : 'home',
    residenceNo: text(value.residenceNo),
    street: text(value.street),
    landmark: landmark === '' ? undefined : landmark,
    city: text(value.city),
    state: text(value.state),
    pincode: text(value.pincode),
    country: text(value.country) || 'India',
    isDefault: value.isDefault === true,
    location: locationOf(value.location),
  };
}

/** The addresses of a list answer's `data`; anything unreadable is left out. */
export function parseAddressList(data: unknown): Address[] {
  if (!Array.isArray(data)) return [];
  return data.map(parseAddress).filter((address): address is Address => address !== null);
}

/** A 2xx answer that does not say it failed. */
export function isAccepted(result: RequestResult): boolean {
  return result.error === null && result.data?.success !== false;
}

/** What to tell the customer about an answer that was not accepted. */
export function refusalText(result: RequestResult): string {
  if (result.error !== null) return result.error;
  const message = (result.data as ApiResponse | null)?.message;
  return typeof message === 'string' && message.trim() !== '' ? message : 'Something went wrong';
}

export function getAddresses(): Promise<RequestResult> {
  return request({ method: 'GET', url: ADDRESS_PATHS.list, authRequired: true });
}

export function deleteAddressRequest(addressId: string): Promise<RequestResult> {
  return request({
    method: 'DELETE',
    url: ADDRESS_PATHS.remove,
    params: { addressId },
    authRequired: true,
  });
}

export function setDefaultAddressRequest(addressId: string): Promise<RequestResult> {
  return request({
    method: 'PUT',
    url: ADDRESS_PATHS.makeDefault,
    payload: { addressId },
    authRequired: true,
  });
}

export function addAddressRequest(body: AddressBody): Promise<RequestResult> {
  return request({
    method: 'POST',
    url: ADDRESS_PATHS.add,
    payload: { ...body },
    authRequired: true,
  });
}

export function updateAddressRequest(addressId: string, body: AddressBody): Promise<RequestResult> {
  return request({
    method: 'PUT',
    url: ADDRESS_PATHS.update,
    payload: { addressId, ...body },
    authRequired: true,
  });
}
