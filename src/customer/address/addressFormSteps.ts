// Test-only: the steps a customer takes in the address form, shared by the tests of the
// form and of its hosts.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { __moveMap } from '@/platform/map/mock';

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
