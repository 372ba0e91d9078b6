// Test-only: a saved address, a place the device's geocoding finds, and the steps a
// customer takes in the address form, shared by the tests of the form and of its hosts.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { __moveMap } from '@/platform/map/mock';

import type { Address } from './types';

/** A saved home address, the default, with its position. */
export const HOME: Address = {
  _id: 'a1',
  residenceType: 'home',
  residenceNo: '12',
  street: 'MG Road',
  city: 'Indore',
  state: 'Madhya Pradesh',
  pincode: '452001',
  country: 'India',
  isDefault: true,
  location: { type: 'point', coordinates: [75.86, 22.72] },
};

/** What the device's reverse geocoding gives for a position in Palasia. */
export const PALASIA = {
  name: 'Palasia',
  street: 'AB Road',
  district: 'Palasia',
  subregion: 'Indore',
  city: 'Indore',
  region: 'Madhya Pradesh',
  postalCode: '452018',
  country: 'India',
};

/** Opens the map picker, moves the map to the position and confirms it. */
export async function pickOnMap(latitude: number, longitude: number): Promise<void> {
  fireEvent.press(screen.getByTestId('address-form-pick-location'));
  await screen.findByTestId('address-map');
  await act(async () => {
    __moveMap(latitude, longitude);
  });
  await waitFor(() => expect(screen.getByTestId('address-map-picker-confirm')).toBeEnabled());
  await act(async () => {
    fireEvent.press(screen.getByTestId('address-map-picker-confirm'));
  });
  await waitFor(() => expect(screen.queryByTestId('address-map-picker')).toBeNull());
}

/** Types a valid address, with the pincode given. */
export function fillDetails(pincode = '452018'): void {
  fireEvent.changeText(screen.getByTestId('address-form-residence-no-input'), '7B');
  fireEvent.changeText(screen.getByTestId('address-form-street-input'), 'Race Course Road');
  fireEvent.changeText(screen.getByTestId('address-form-city-input'), 'Indore');
  fireEvent.changeText(screen.getByTestId('address-form-state-input'), 'Madhya Pradesh');
  fireEvent.changeText(screen.getByTestId('address-form-pincode-input'), pincode);
}
