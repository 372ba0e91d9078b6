import { create } from 'zustand';

import type { ApiResponse } from '@/api/types';
import { useAuthStore } from '@/stores/authStore';

import {
  addAddressRequest,
  deleteAddressRequest,
  getAddresses,
  isAccepted,
  parseAddress,
  parseAddressList,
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
useAuthStore.subscribe((state, previous) => {
  if (previous.isAuthenticated && !state.isAuthenticated) {
    useAddressStore.getState().clearAddresses();
  }
});

/** Loads the list into the store; a failed request raises its error text. */
export async function loadAddresses(): Promise<void> {
  const result = await getAddresses();
  if (result.error !== null) throw new Error(result.error);
  if (result.data?.success === true) {
    useAddressStore.getState().setAddresses(parseAddressList(result.data.data));
  }
}

/**
 * Removes an address from the list at once and asks the backend to delete it. When the
 * backend did not confirm the deletion the list is loaded again, so an address the server
 * still holds comes back; that reload's failure is not the caller's concern.
 */
export async function removeAddress(id: string): Promise<void> {
  useAddressStore.getState().removeAddress(id);
  const result = await deleteAddressRequest(id);
  if (!isAccepted(result)) {
    await loadAddresses().catch(() => undefined);
  }
}

/** Makes an address the only default once the backend has confirmed it. */
export async function makeDefault(id: string): Promise<boolean> {
  const result = await setDefaultAddressRequest(id);
  if (result.error !== null || !isAccepted(result) || result.data?.statusCode !== 200) return false;
  useAddressStore.getState().setDefaultAddress(id);
  return true;
}

async function save(
  sent: Promise<Awaited<ReturnType<typeof addAddressRequest>>>,
  apply: (address: Address) => void,
): Promise<ApiResponse> {
  const result = await sent;
  if (result.error !== null) throw new Error(result.error);
  // An empty success answer carries no record to apply.
  const body: ApiResponse = result.data ?? {
    success: true,
    statusCode: 204,
    message: '',
    data: null,
  };
  if (body.success === true) {
    const saved = parseAddress(body.data);
    if (saved) apply(saved);
  }
  return body;
}

/** Creates an address and appends what the backend saved; a failed request raises. */
export function createAddress(body: AddressBody): Promise<ApiResponse> {
  return save(addAddressRequest(body), useAddressStore.getState().addAddress);
}

/** Changes an address and puts what the backend saved in its place; a failed request raises. */
export function editAddress(body: AddressBody & { addressId: string }): Promise<ApiResponse> {
  const { addressId, ...fields } = body;
  return save(updateAddressRequest(addressId, fields), useAddressStore.getState().updateAddress);
}
