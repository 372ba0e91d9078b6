import { create } from 'zustand';

import { failureText } from '@/api/request';
import { FALLBACK_ERROR, type RequestResult } from '@/api/types';
import { onAccountReset } from '@/stores/accountReset';

import {
  addAddressRequest,
  deleteAddressRequest,
  getAddresses,
  setDefaultAddressRequest,
  updateAddressRequest,
} from './api';
import type { Address, AddressBody } from './types';

export interface AddressStoreState {
  /** In the order the backend sent them. */
  addresses: Address[];
  setAddresses: (addresses: Address[]) => void;
  addAddress: (address: Address) => void;
  updateAddress: (address: Address) => void;
  removeAddress: (id: string) => void;
  setDefaultAddress: (id: string) => void;
  clearAddresses: () => void;
}

/** The signed-in customer's saved addresses, in memory only. */
export const useAddressStore = create<AddressStoreState>()((set) => ({
  addresses: [],
  setAddresses: (addresses) => set({ addresses }),
  addAddress: (address) => set((state) => ({ addresses: [...state.addresses, address] })),
  updateAddress: (address) =>
    set((state) => ({
      addresses: state.addresses.map((one) => (one._id === address._id ? address : one)),
    })),
  removeAddress: (id) =>
    set((state) => ({ addresses: state.addresses.filter((one) => one._id !== id) })),
  setDefaultAddress: (id) =>
    set((state) => ({
      addresses: state.addresses.map((one) => ({ ...one, isDefault: one._id === id })),
    })),
  clearAddresses: () => set({ addresses: [] }),
}));

// The list belongs to the signed-in customer: the next one to sign in on this phone must
// neither see nor select an address of the previous one.
onAccountReset(() => useAddressStore.getState().clearAddresses());

/**
 * Loads the list into the store. A failed load (a refusal included) keeps the list as it
 * was and raises the text to show.
 */
export async function loadAddresses(): Promise<void> {
  const result = await getAddresses();
  if (!result.ok) throw new Error(failureText(result, FALLBACK_ERROR));
  useAddressStore.getState().setAddresses(result.data);
}

/**
 * Removes an address from the list at once and asks the backend to delete it. When the
 * backend did not confirm the deletion the list is loaded again, so an address the server
 * still holds comes back; that reload's failure is not the caller's concern.
 */
export async function removeAddress(id: string): Promise<void> {
  useAddressStore.getState().removeAddress(id);
  const result = await deleteAddressRequest(id);
  if (!result.ok) await loadAddresses().catch(() => undefined);
}

/** Makes an address the only default once the answer's body has confirmed it with a 200. */
export async function makeDefault(id: string): Promise<boolean> {
  const result = await setDefaultAddressRequest(id);
  if (!result.ok || result.statusCode !== 200) return false;
  useAddressStore.getState().setDefaultAddress(id);
  return true;
}

const sameCoordinate = (a: number, b: number) => Math.abs(a - b) < 1e-9;

/** Whether a listed address holds every field a save sent (the default flag aside). */
function holds(address: Address, body: AddressBody): boolean {
  const [longitude, latitude] = body.location.coordinates;
  const coordinates = address.location?.coordinates;
  return (
    address.residenceType === body.residenceType &&
    address.residenceNo === body.residenceNo &&
    address.street === body.street &&
    (address.landmark ?? '') === body.landmark &&
    address.city === body.city &&
    address.state === body.state &&
    address.pincode === body.pincode &&
    address.country === body.country &&
    coordinates !== undefined &&
    sameCoordinate(coordinates[0], longitude) &&
    sameCoordinate(coordinates[1], latitude)
  );
}

/**
 * After a save whose answer did not say it went through (lost, empty, refused), loads the
 * list again into the store and looks for what the save sent: the edited address holding
 * the body, or, for a new one, an address holding it that was not listed before (`known`).
 * Null when the server holds no such address, or when the list cannot be loaded.
 */
export async function findSavedAddress(
  body: AddressBody,
  target: { addressId: string } | { known: ReadonlySet<string> },
): Promise<Address | null> {
  const listed = await getAddresses();
  if (!listed.ok) return null;
  useAddressStore.getState().setAddresses(listed.data);
  const saved = listed.data.find((address) =>
    'addressId' in target
      ? address._id === target.addressId
      : !target.known.has(address._id) && holds(address, body),
  );
  return saved && holds(saved, body) ? saved : null;
}

type SaveResult = RequestResult<Address | null>;

async function save(sent: Promise<SaveResult>, apply: (address: Address) => void) {
  const result = await sent;
  // A refusal is the backend's answer, handed back; anything else that failed raises.
  if (!result.ok && result.kind !== 'refused') {
    throw new Error(failureText(result, FALLBACK_ERROR));
  }
  if (result.ok && result.data) apply(result.data);
  return result;
}

/** Creates an address and appends what the backend saved; a failed request raises. */
export function createAddress(body: AddressBody): Promise<SaveResult> {
  return save(addAddressRequest(body), useAddressStore.getState().addAddress);
}

/** Changes an address and puts what the backend saved in its place; a failed request raises. */
export function editAddress(body: AddressBody & { addressId: string }): Promise<SaveResult> {
  const { addressId, ...fields } = body;
  return save(updateAddressRequest(addressId, fields), useAddressStore.getState().updateAddress);
}
